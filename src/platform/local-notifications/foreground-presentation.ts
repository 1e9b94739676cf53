import type * as ExpoNotifications from 'expo-notifications';

/** What a notification shows while the app is in the foreground. */
export interface Presentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

// Shown in full: Android shows a notification the app presents only when the
// handler says so, and without sound it drops the heads-up banner.
const presentations: Record<'local' | 'push', Presentation> = {
  local: { alert: true, badge: true, sound: true },
  push: { alert: false, badge: false, sound: false },
};
let installed = false;

/**
 * Sets what notifications of one kind show in the foreground. expo-notifications
 * answers the platform for both kinds: on iOS Firebase's messaging hands the
 * notification centre's question on to the delegate that was there before it,
 * which is expo-notifications'; push messages never reach it on Android, where
 * Firebase's own service takes them.
 */
export function setForegroundPresentation(kind: 'local' | 'push', presentation: Presentation): void {
  presentations[kind] = presentation;
  if (installed) return;
  installed = true;
  const Notifications = require('expo-notifications') as typeof ExpoNotifications;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const shown = presentations[isPush(notification.request.trigger) ? 'push' : 'local'];
      return {
        shouldShowBanner: shown.alert,
        shouldShowList: shown.alert,
        shouldPlaySound: shown.sound,
        shouldSetBadge: shown.badge,
      };
    },
  });
}

export function isPush(trigger: ExpoNotifications.NotificationTrigger | null | undefined): boolean {
  return trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push';
}
