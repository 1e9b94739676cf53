/*
 * Presses a tile with no taps provider around it and checks that the context's default carries the
 * press to the navigation hub: a show opens, a featured video plays. The hub is mocked, so nothing
 * navigates and its calls can be read back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationHub } from '@/navigation-hub';
import { LmItemView } from './LmItemView';
import { MediaView } from './MediaView';
import { show, video } from './test-kit';

jest.mock('@/navigation-hub', () => ({
  NavigationHub: { showMedia: jest.fn(async () => {}), playVideo: jest.fn(async () => {}) },
}));
jest.mock('../AsyncImage', () => ({ AsyncImage: () => null }));

describe('taps without a MediaTapsContext', () => {
  beforeEach(() => jest.clearAllMocks());

  it('open through the navigation hub', () => {
    const item = show(5);
    render(<LmItemView item={item} />);
    fireEvent.press(screen.getByTestId('lm-item-view'));
    // No navigator surrounds the tile, so the context handed on is `undefined`.
    expect(NavigationHub.showMedia).toHaveBeenCalledWith(undefined, item);
  });

  it('play through the navigation hub', () => {
    const item = video(6);
    render(<MediaView media={item} featured />);
    fireEvent.press(screen.getByTestId('media-view'));
    expect(NavigationHub.playVideo).toHaveBeenCalledWith(undefined, item);
    expect(NavigationHub.showMedia).not.toHaveBeenCalled();
  });
});
