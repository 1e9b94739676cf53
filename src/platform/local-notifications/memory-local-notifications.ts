import type {
  AndroidNotificationChannel,
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  SelectNotificationHandler,
} from './local-notifications';

/**
 * The local-notification service for tests: records the settings, channels
 * and notifications, and lets a test tap a notification. `android: false`
 * stands for iOS, which has no channels; `calls` may be shared with another
 * double, to see the order across both.
 */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly calls: string[];
  readonly settings: LocalNotificationSettings[] = [];
  readonly channels: AndroidNotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly android: LocalNotifications['android'];
  private onSelect: SelectNotificationHandler | undefined;

  constructor({ android = true, calls = [] }: { android?: boolean; calls?: string[] } = {}) {
    this.calls = calls;
    this.android = android
      ? {
          createNotificationChannel: async (channel) => {
            this.calls.push('channel');
            this.channels.push(channel);
          },
        }
      : undefined;
  }

  async initialize(settings: LocalNotificationSettings, onSelect: SelectNotificationHandler): Promise<void> {
    this.calls.push('initialize');
    this.settings.push(settings);
    this.onSelect = onSelect;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.calls.push('show');
    this.shown.push(notification);
  }

  /** The user taps a notification carrying `payload`; completes with the handler's answer. */
  tap(payload: string | undefined): Promise<boolean> {
    if (!this.onSelect) throw new Error('MemoryLocalNotifications.tap: not initialised');
    return this.onSelect(payload);
  }
}
