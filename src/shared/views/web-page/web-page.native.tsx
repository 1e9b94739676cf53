import { createElement } from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '../../theme';
import type { WebPageProps } from './web-page-props';

type WebViewModule = typeof import('react-native-webview');
let webView: WebViewModule['WebView'] | undefined;

// Loaded when a page is first shown: the library looks its native module up
// as soon as it is imported, and screens that only link here must not need it.
function loadWebView(): WebViewModule['WebView'] {
  webView ??= (require('react-native-webview') as WebViewModule).WebView;
  return webView;
}

/**
 * The device's web view. Scripts run (the service's pages need them); media
 * waits for the user's tap so that a page never starts playing on its own.
 */
export function WebPage({ url, onLoaded, testID = 'web-page' }: WebPageProps) {
  // Built with createElement: the component comes from the loader, which keeps
  // the one it loaded, so the page keeps its state from draw to draw.
  return createElement(loadWebView(), {
    testID,
    source: { uri: url },
    style: styles.fill,
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    // Drawn by the GPU on Android, so that video in the page composes with the app.
    androidLayerType: 'hardware',
    onLoadEnd: onLoaded,
  });
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.pageBackground } });
