import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';
import { isPush, setForegroundPresentation } from './foreground-presentation';
import type { AndroidLocalNotifications, LocalNotifications } from './local-notifications';

// Loaded on first use: the tests and tools that import the push code without
// a device have no native module behind it.
function notifications(): typeof ExpoNotifications {
  return require('expo-notifications');
}

let tapSubscription: { remove(): void } | undefined;

const android: AndroidLocalNotifications = {
  async createNotificationChannel(channel) {
    const N = notifications();
    await N.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      // Expo numbers the importance levels two above Android's (its HIGH is 6, Android's 4).
      importance: (channel.importance + 2) as ExpoNotifications.AndroidImportance,
      showBadge: channel.showBadge,
      // Without a sound named, the channel plays the system's default one; a
      // name would be looked up as a sound file of the app.
      ...(channel.playSound ? {} : { sound: null }),
      // Without a pattern of its own the channel vibrates in the system's.
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
    });
  },
};

export const localNotifications: LocalNotifications = {
  async initialize(settings, onSelect) {
    const N = notifications();
    tapSubscription?.remove();
    tapSubscription = N.addNotificationResponseReceivedListener((response) => {
      // A tap on a push notification is the messaging service's to report.
      if (isPush(response.notification.request.trigger)) return;
      const payload = response.notification.request.content.data?.payload;
      void onSelect(typeof payload === 'string' ? payload : undefined);
    });
    if (Platform.OS !== 'ios') {
      setForegroundPresentation('local', { alert: true, badge: true, sound: true });
      return;
    }
    const { ios } = settings;
    setForegroundPresentation('local', { alert: ios.presentAlert, badge: ios.presentBadge, sound: ios.presentSound });
    await N.requestPermissionsAsync({
      ios: { allowAlert: ios.requestAlert, allowSound: ios.requestSound, allowBadge: ios.requestBadge },
    });
  },

  android: Platform.OS === 'android' ? android : undefined,

  async show(notification) {
    const N = notifications();
    await N.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.payload === undefined ? {} : { payload: notification.payload },
      },
      // Now, on the notification's channel (iOS has none: at once).
      trigger: Platform.OS === 'android' ? { channelId: notification.channelId } : null,
    });
  },
};
