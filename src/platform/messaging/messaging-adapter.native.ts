import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';
import { debugPrint } from '../../shared/tools/debug-print';
import { setForegroundPresentation } from '../local-notifications/foreground-presentation';
import type { AuthorizationStatus, Messaging, MessageListener, PlatformMessaging, RemoteMessage } from './messaging';
import { noPushMessaging } from './no-push-messaging';

// Loaded on first use, and only in a build that carries a Firebase project:
// without one the native side has no default app and every call would fail.
function rnfb(): typeof FirebaseMessaging {
  return require('@react-native-firebase/messaging');
}

const statuses: Record<number, AuthorizationStatus> = {
  [-1]: 'notDetermined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

/** Firebase's data values may be nested objects (iOS payloads); the app reads text. */
function fromFirebase(message: FirebaseMessaging.RemoteMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const { notification } = message;
  return {
    messageId: message.messageId,
    data,
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
  };
}

// Firebase hands out the message that started the app on every ask; the app
// hears of it once per process.
let initialMessageTaken = false;

/**
 * Android asks only whether notifications may show at all, and only from
 * Android 13 on; Firebase's own request answers "authorized" there without
 * asking.
 */
async function androidNotificationPermission(): Promise<AuthorizationStatus> {
  if (Number(Platform.Version) < 33) return 'authorized';
  const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return answer === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
}

const firebaseMessaging: Messaging = {
  async getToken() {
    const m = rnfb();
    return m.getToken(m.getMessaging());
  },

  async getAPNSToken() {
    if (Platform.OS !== 'ios') return undefined;
    const m = rnfb();
    return (await m.getAPNSToken(m.getMessaging())) ?? undefined;
  },

  async requestPermission(request) {
    if (Platform.OS === 'android') return { authorizationStatus: await androidNotificationPermission() };
    const m = rnfb();
    const status = await m.requestPermission(m.getMessaging(), { ...request });
    return { authorizationStatus: statuses[status] ?? 'notDetermined' };
  },

  async setForegroundPresentationOptions(presentation) {
    setForegroundPresentation('push', presentation);
  },

  onMessageOpenedApp(listener) {
    const m = rnfb();
    const messaging = m.getMessaging();
    // On iOS the tap that started the app also comes as an opened event:
    // each listener hears of a message once.
    const heard = new Set<string>();
    let live = true;
    const deliver: MessageListener = (message) => {
      if (!live) return;
      if (message.messageId !== undefined) {
        if (heard.has(message.messageId)) return;
        heard.add(message.messageId);
      }
      listener(message);
    };
    const stop = m.onNotificationOpenedApp(messaging, (message) => deliver(fromFirebase(message)));
    if (!initialMessageTaken) {
      initialMessageTaken = true;
      m.getInitialNotification(messaging).then(
        (message) => message && deliver(fromFirebase(message)),
        (error: unknown) => debugPrint('initial push message: ', error),
      );
    }
    return () => {
      live = false;
      stop();
    };
  },

  onMessage(listener) {
    const m = rnfb();
    return m.onMessage(m.getMessaging(), (message) => listener(fromFirebase(message)));
  },

  setBackgroundMessageHandler(handler) {
    const m = rnfb();
    m.setBackgroundMessageHandler(m.getMessaging(), (message) => handler(fromFirebase(message)));
  },
};

export const platformMessaging: PlatformMessaging = (firebaseConfigured) =>
  firebaseConfigured ? firebaseMessaging : noPushMessaging;
