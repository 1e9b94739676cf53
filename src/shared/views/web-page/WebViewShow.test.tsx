/*
 * Tests the web page screen with navigation and the web view library mocked, so that neither a
 * navigator nor a native module is needed. The mocked web view puts its props on a plain View,
 * where the tests read them and call `onLoadEnd` to act out a finished load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { popScreen } from '../../navigation/navigation';
import { WebViewShow } from './WebViewShow';

jest.mock('../../navigation/navigation', () => ({ popScreen: jest.fn() }));
jest.mock('react-native-webview', () => {
  // Jest lifts mock factories above the imports, so `View` has to be required in here.
  const { View } = require('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

describe('WebViewShow', () => {
  it('covers the page until its first load, and never again', () => {
    render(<WebViewShow url="http://127.0.0.1:8080/pages/pt/terms" title="Termos" />);
    const page = screen.getByTestId('web-view-show-page');
    expect(page.props.source).toEqual({ uri: 'http://127.0.0.1:8080/pages/pt/terms' });
    expect(page.props.javaScriptEnabled).toBe(true);
    expect(page.props.mediaPlaybackRequiresUserAction).toBe(true);
    expect(screen.getByTestId('web-view-show-cover')).toBeTruthy();
    act(() => page.props.onLoadEnd());
    expect(screen.queryByTestId('web-view-show-cover')).toBeNull();
    // A second load, as after following a link inside the page.
    act(() => page.props.onLoadEnd());
    expect(screen.queryByTestId('web-view-show-cover')).toBeNull();
    expect(screen.getByText('Termos')).toBeTruthy();
  });

  it('pops itself from its back control', () => {
    render(<WebViewShow url="http://127.0.0.1:8080/pages/pt/about" title="Sobre" />);
    fireEvent.press(screen.getByTestId('web-view-show-back'));
    expect(popScreen).toHaveBeenCalledTimes(1);
  });
});
