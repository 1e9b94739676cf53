/*
 * Runs the device build's push service against a mocked Firebase module, with and without a
 * Firebase project. Both tests share `mockFirebase` and the adapter's once-per-process flag, so
 * their order matters: the load count must be checked before the second test loads the module.
 */
import type { RemoteMessage } from './messaging';
import { platformMessaging } from './messaging-adapter.native';
import { noPushMessaging } from './no-push-messaging';

type FirebaseMessage = { messageId?: string; data?: Record<string, string | object> };

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outside variables only if
 * their names begin with "mock".
 */
const mockFirebase = {
  loaded: 0,
  initial: null as FirebaseMessage | null,
  opened: [] as ((message: FirebaseMessage) => void)[],
};

jest.mock('@react-native-firebase/messaging', () => {
  // The factory runs on the first `require`, so this counts real loads of the module.
  mockFirebase.loaded += 1;
  return {
    getMessaging: () => 'messaging',
    getInitialNotification: async () => mockFirebase.initial,
    onNotificationOpenedApp: (_: unknown, listener: (message: FirebaseMessage) => void) => {
      mockFirebase.opened.push(listener);
      return () => mockFirebase.opened.splice(mockFirebase.opened.indexOf(listener), 1);
    },
  };
});

/**
 * `setImmediate` fires after pending promise callbacks, so the initial message has been delivered
 * by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));
const openFromTray = (message: FirebaseMessage) => mockFirebase.opened.slice().forEach((listener) => listener(message));

describe('the push service of a device build', () => {
  it('is none without a Firebase project: no token, no messages, and the native module never loads', async () => {
    const messaging = platformMessaging(false);
    expect(messaging).toBe(noPushMessaging);
    await expect(messaging.getToken()).resolves.toBeUndefined();
    messaging.onMessageOpenedApp(() => undefined)();
    expect(mockFirebase.loaded).toBe(0);
  });

  it('hands the message that started the app to the first listener once, and every later one to each listener', async () => {
    const messaging = platformMessaging(true);
    // Set before the first subscription, which is when the adapter asks for it. The nested `extra`
    // must arrive as JSON text.
    mockFirebase.initial = { messageId: 'm1', data: { adurl: 'https://example.org/', extra: { nested: 1 } } };
    const first: RemoteMessage[] = [];
    const second: RemoteMessage[] = [];
    messaging.onMessageOpenedApp((message) => first.push(message));
    await flush();
    // The same tap, reported again as an opened event (iOS does), is not a second opening.
    openFromTray({ messageId: 'm1', data: {} });
    messaging.onMessageOpenedApp((message) => second.push(message));
    await flush();
    openFromTray({ messageId: 'm2', data: { videoid: '12' } });

    expect(first).toEqual([
      { messageId: 'm1', data: { adurl: 'https://example.org/', extra: '{"nested":1}' }, notification: undefined },
      { messageId: 'm2', data: { videoid: '12' }, notification: undefined },
    ]);
    // The second listener came after the initial message was taken, so it hears of "m2" alone.
    expect(second.map((message) => message.messageId)).toEqual(['m2']);
  });
});
