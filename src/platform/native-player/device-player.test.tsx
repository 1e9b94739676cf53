import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { renderWithRootPage } from '../../test-support/navigation-harness';
import { localMethodChannel } from '../method-channel/local-method-channel';
import type { MethodCall } from '../method-channel/method-channel';
import { DevicePlayerView } from './device-player';
import { attachNativePlayer } from './native-player';

/** The expo-video player as far as the page uses it; the test plays it by hand. */
class MockVideoPlayer {
  currentTime = 0;
  duration = 0;
  playing = false;
  timeUpdateEventInterval = 0;
  source: unknown;
  private listeners = new Map<string, ((payload: never) => void)[]>();
  play() {
    this.playing = true;
  }
  addListener(event: string, listener: (payload: never) => void) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return {
      remove: () =>
        this.listeners.set(
          event,
          (this.listeners.get(event) ?? []).filter((l) => l !== listener),
        ),
    };
  }
  emit(event: string, payload: object) {
    for (const listener of this.listeners.get(event) ?? []) listener(payload as never);
  }
}
let mockPlayer: MockVideoPlayer;
jest.mock('expo-video', () => ({
  useVideoPlayer: (source: unknown, setup: (p: unknown) => void) => {
    const { useState } = jest.requireActual('react');
    const [p] = useState(() => {
      mockPlayer = new MockVideoPlayer();
      mockPlayer.source = source;
      setup(mockPlayer);
      return mockPlayer;
    });
    return p;
  },
  VideoView: () => null,
}));

function openPlayer(answer: (call: MethodCall) => unknown = () => null) {
  const { app, platform } = localMethodChannel('com.lumora.app');
  const calls: MethodCall[] = [];
  app.setMethodCallHandler(async (call) => {
    calls.push(call);
    return answer(call);
  });
  renderWithRootPage(() => <View testID="app-screen" />);
  return { app, platform, calls, view: new DevicePlayerView() };
}
const settle = () => act(async () => {});

describe('the device player page', () => {
  it('starts at the watched fraction, reports while playing, on pause and on close, and closes back to the app', async () => {
    const { app, platform, calls, view } = openPlayer();
    attachNativePlayer(platform, view);
    await screen.findByTestId('app-screen');
    await act(() =>
      app.invokeMethod('playHLS', { url: 'http://127.0.0.1/media/v/7/hls/index.m3u8', id: 7, progress: 0.5 }),
    );
    await screen.findByTestId('native-player');
    expect([mockPlayer.source, mockPlayer.playing, mockPlayer.timeUpdateEventInterval]).toEqual([
      'http://127.0.0.1/media/v/7/hls/index.m3u8',
      true,
      1,
    ]);

    act(() => mockPlayer.emit('sourceLoad', { duration: 6 }));
    expect(mockPlayer.currentTime).toBe(3);
    mockPlayer.duration = 6;
    act(() => mockPlayer.emit('timeUpdate', { currentTime: 3.2 }));
    act(() => mockPlayer.emit('timeUpdate', { currentTime: 4.1 }));
    mockPlayer.playing = false;
    mockPlayer.currentTime = 4.6;
    act(() => mockPlayer.emit('playingChange', { isPlaying: false }));
    act(() => mockPlayer.emit('timeUpdate', { currentTime: 5.4 }));
    fireEvent.press(screen.getByTestId('native-player-close'));
    await settle();

    expect(screen.queryByTestId('native-player', { includeHiddenElements: true })).toBeNull();
    expect(calls.map((c) => [c.method, c.arguments])).toEqual([
      ['reportProgress', { id: 7, position: 3, duration: 6 }],
      ['reportProgress', { id: 7, position: 4, duration: 6 }],
      ['reportProgress', { id: 7, position: 5, duration: 6 }],
    ]);
  });

  it('lists the cast devices the app found and closes once the app connects one', async () => {
    const { app, platform, calls, view } = openPlayer((call) =>
      call.method === 'requestCastDevices' ? { devices: ['Living room', 'Kitchen'] } : null,
    );
    attachNativePlayer(platform, view);
    await screen.findByTestId('app-screen');
    await act(() => app.invokeMethod('playHLS', { url: 'file:///docs/downloads/7.mp4', id: 7 }));
    fireEvent.press(await screen.findByTestId('native-player-cast'));
    fireEvent.press(await screen.findByText('Kitchen'));
    await settle();
    expect(calls.map((c) => [c.method, c.arguments])).toEqual([
      ['requestCastDevices', null],
      ['connectToCastDevice', { device: 'Kitchen', video: 7 }],
    ]);
    expect(screen.queryByTestId('native-player', { includeHiddenElements: true })).toBeNull();
  });
});
