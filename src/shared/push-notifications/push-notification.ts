import type {
  AndroidNotificationChannel,
  LocalNotifications,
  LocalNotificationSettings,
} from '../../platform/local-notifications/local-notifications';
import type {
  ForegroundPresentation,
  Messaging,
  PushPermissionRequest,
  RemoteMessage,
} from '../../platform/messaging/messaging';
import type { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { debugPrint } from '../tools/debug-print';

/** The channel push notifications show on while the app is in the foreground on Android. */
export const highImportanceChannel: AndroidNotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
};

/** Android's small icon is the build's notification icon (app.config.ts). */
export const localNotificationSettings: LocalNotificationSettings = {
  ios: {
    requestAlert: true,
    requestSound: true,
    requestBadge: true,
    presentAlert: true,
    presentSound: true,
    presentBadge: true,
  },
};

export const pushPermissionRequest: PushPermissionRequest = {
  alert: true,
  announcement: true,
  badge: true,
  carPlay: true,
  criticalAlert: true,
  provisional: false,
  sound: true,
};

export const foregroundPresentation: ForegroundPresentation = { alert: true, badge: true, sound: true };

export interface PushNotificationPorts {
  messaging: Messaging;
  localNotifications: LocalNotifications;
  urlLauncher: UrlLauncher;
  /** Push messages shown as local notifications, waiting for a tap (the process-wide list). */
  remoteMessages: RemoteMessage[];
  /** Opens the video's screen, now or once the app is up. */
  openVideo(id: number): void;
}

/** Only notes the message: in the background there may be no screens at all. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  debugPrint('A bg message just showed up :  ', message.messageId);
}

// A link a push message may open: a web address, nothing else (no
// javascript:, intent: or app schemes a sender could slip in).
const webAddress = /^https?:\/\/[^\s/?#]+([/?#]\S*)?$/i;
const videoId = /^[1-9]\d*$/;

/**
 * Push handling: the local-notification service and the push service set
 * up, the device's tokens, and what an opened message does. The tokens stay
 * on this object; the app sends them nowhere.
 */
export class PushNotification {
  fcmToken: string | undefined;
  apnsToken: string | undefined;

  // Foreground messages are shown once whatever the number of start-up
  // runs: the latest run's listener replaces the earlier one.
  private static _stopForegroundMessages: (() => void) | undefined;

  constructor(private readonly ports: PushNotificationPorts) {}

  /** The configuration steps, in order; none is waited on, and a failing one does not stop the others. */
  initPushConfig(): void {
    const { messaging, localNotifications } = this.ports;
    // 1. The local-notification service, with our tap handler.
    step('local notifications', () =>
      localNotifications.initialize(localNotificationSettings, (payload) => this._onSelectNotification(payload)),
    );
    // 2. The background handler.
    step('background handler', () => messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler));
    // 3. The Android channel, where the service has an Android side.
    const android = localNotifications.android;
    if (android) step('notification channel', () => android.createNotificationChannel(highImportanceChannel));
    // 4. What push notifications show in the foreground (iOS).
    step('foreground presentation', () => messaging.setForegroundPresentationOptions(foregroundPresentation));
    // 5. and 6. The tokens, stored when they come.
    step('push token', async () => {
      this.fcmToken = await messaging.getToken();
    });
    step('iOS push token', async () => {
      this.apnsToken = await messaging.getAPNSToken();
    });
    // 7. The permission.
    step('push permission', async () => {
      debugPrint('Push permission settings: ', await messaging.requestPermission(pushPermissionRequest));
    });
    // 8. Opened messages: every run adds its own listener, for the life of the process.
    step('opened messages', () => {
      messaging.onMessageOpenedApp((message) => {
        this._openNotification(message);
        debugPrint('A new onMessageOpenedApp event was published!');
      });
    });
    // Android shows nothing of a push notification that comes while the app
    // is in front: we show it on the channel. iOS shows it by step 4.
    if (android) {
      step('foreground messages', () => {
        PushNotification._stopForegroundMessages?.();
        PushNotification._stopForegroundMessages = messaging.onMessage((message) => this._showInForeground(message));
      });
    }
  }

  /** Prints each data entry and acts on it; the entries do not wait for each other. */
  _openNotification(message: RemoteMessage): void {
    try {
      for (const [key, value] of Object.entries(message.data)) {
        debugPrint(`${key} - ${value}`);
        void this._pushHub(key, value);
      }
    } catch (error) {
      debugPrint('opening a push message failed: ', error);
    }
  }

  /** Acts on one data entry of an opened message. */
  async _pushHub(key: string, value: string): Promise<void> {
    if (key === 'adurl') {
      if (!webAddress.test(value)) {
        debugPrint('Not a web address, not launched: ', value);
        return;
      }
      const launched = await this.ports.urlLauncher.launchUrl(value).catch(() => false);
      if (!launched) debugPrint('Could not launch ' + value);
    } else if (key === 'videoid') {
      if (!videoId.test(value)) {
        debugPrint('Not a video id, not opened: ', value);
        return;
      }
      this.ports.openVideo(Number(value));
    }
  }

  /** The tap handler of local notifications: `payload` is the id of the message the notification shows. */
  async _onSelectNotification(payload: string | undefined): Promise<boolean> {
    const messages = this.ports.remoteMessages;
    if (messages.length === 0) return true;
    try {
      const index = messages.findIndex((message) => message.messageId === payload);
      if (index < 0) throw new Error(`notification tap: no waiting push message has the id ${String(payload)}`);
      this._openNotification(messages[index]!);
      messages.splice(index, 1);
      return true;
    } catch (error) {
      debugPrint('notification tap failed: ', error);
      return false;
    }
  }

  private _showInForeground(message: RemoteMessage): void {
    const { notification, messageId } = message;
    // A data-only message has nothing to show; one without an id could never be found again by its tap.
    if (!notification || messageId === undefined) return;
    this.ports.remoteMessages.push(message);
    step('showing a push notification', () =>
      this.ports.localNotifications.show({
        title: notification.title,
        body: notification.body,
        payload: messageId,
        channelId: highImportanceChannel.id,
      }),
    );
  }
}

/** Runs one step without waiting for it; a failure, at once or later, is printed. */
function step(name: string, run: () => Promise<unknown> | void): void {
  try {
    run()?.catch((error: unknown) => debugPrint(`${name} failed: `, error));
  } catch (error) {
    debugPrint(`${name} failed: `, error);
  }
}
