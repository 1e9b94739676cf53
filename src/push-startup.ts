import { firebaseConfigured } from './config';
import { localNotifications } from './platform/local-notifications/local-notifications-adapter';
import { platformMessaging } from './platform/messaging/messaging-adapter';
import { AppLinks } from './shared/navigation/app-links-manager';
import { urlLauncher } from './platform/url-launcher/url-launcher-adapter';
import { firebaseMessagingBackgroundHandler, PushNotification } from './shared/push-notifications/push-notification';
import { appState } from './shared/tools/globals';

const messaging = platformMessaging(firebaseConfigured());

/** Push handling as the app wires it: the build's push service, the device's notifications and the hub. */
export const pushStartup = {
  /** Start-up step 10 makes a new one on each run. */
  create(): PushNotification {
    return new PushNotification({
      messaging,
      localNotifications,
      urlLauncher,
      remoteMessages: appState.remoteMessages,
      // As a link to the video would: over the tabs, once the main screen is up.
      openVideo: (id) => AppLinks.instance.open({ page: 'video', id }),
    });
  },

  /**
   * A message that comes while the app is not running starts a process with
   * no screens (Android's headless task), where start-up never runs: the
   * handler is set at the process entry too, before anything else.
   */
  registerBackgroundHandler(): void {
    messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  },
};
