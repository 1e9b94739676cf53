/** An Android notification channel: how the notifications posted on it behave. */
export interface AndroidNotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android's importance level: 3 default, 4 high (heads-up, with sound), 5 max. */
  importance: number;
  showBadge: boolean;
  /** The default sound. */
  playSound: boolean;
  /** The default pattern. */
  enableVibration: boolean;
  enableLights: boolean;
}

/**
 * The start settings. On iOS: what is asked for at start and what shows by
 * default while the app is in the foreground. Android's small icon is a
 * resource of the build (the notification icon in app.config.ts).
 */
export interface LocalNotificationSettings {
  ios: {
    requestAlert: boolean;
    requestSound: boolean;
    requestBadge: boolean;
    presentAlert: boolean;
    presentSound: boolean;
    presentBadge: boolean;
  };
}

export interface LocalNotification {
  title?: string;
  body?: string;
  /** Handed to the tap handler when the user taps the notification. */
  payload?: string;
  /** Android: the channel it is posted on. */
  channelId: string;
}

/** Completes with whether the tap was dealt with. */
export type SelectNotificationHandler = (payload: string | undefined) => Promise<boolean>;

export interface AndroidLocalNotifications {
  createNotificationChannel(channel: AndroidNotificationChannel): Promise<void>;
}

/** The platform's local-notification service (expo-notifications on devices). */
export interface LocalNotifications {
  /** Applies the start settings; the tap handler of a later call replaces the earlier one. */
  initialize(settings: LocalNotificationSettings, onSelect: SelectNotificationHandler): Promise<void>;
  /** The Android side of the service, where there is one. */
  readonly android: AndroidLocalNotifications | undefined;
  /** Shows a notification now. */
  show(notification: LocalNotification): Promise<void>;
}
