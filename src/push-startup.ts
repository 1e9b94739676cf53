import { LmRest } from './api/lm-rest';
import { firebaseConfigured } from './config';
import { Video } from './modules/core/model/video';
import { NavigationHub } from './navigation-hub';
import { localNotifications } from './platform/local-notifications/local-notifications-adapter';
import { platformMessaging } from './platform/messaging/messaging-adapter';
import { urlLauncher } from './platform/url-launcher/url-launcher-adapter';
import { mainScreenPresence } from './shared/navigation/main-screen-presence';
import type { NavigationContext } from './shared/navigation/navigation';
import { navigatoKey } from './shared/navigation/navigation-ref';
import { firebaseMessagingBackgroundHandler, PushNotification } from './shared/push-notifications/push-notification';
import { PushVideoOpener } from './shared/push-notifications/push-video-opener';
import { appState } from './shared/tools/globals';

const messaging = platformMessaging(firebaseConfigured());

const root: NavigationContext = {
  dispatch: (action) => navigatoKey.dispatch(action),
  getState: () => navigatoKey.getRootState(),
};

// The video's screen goes on the root navigator, over the tabs: the message
// does not belong to whichever tab happens to be shown.
const videoOpener = new PushVideoOpener({
  presence: mainScreenPresence,
  async open(id) {
    const video = new Video();
    video.id = id;
    await NavigationHub.showMedia(root, await LmRest.instance.videoApi.videoInfo(video));
  },
});

/** Push handling as the app wires it: the build's push service, the device's notifications and the hub. */
export const pushStartup = {
  /** Start-up step 10 makes a new one on each run. */
  create(): PushNotification {
    return new PushNotification({
      messaging,
      localNotifications,
      urlLauncher,
      remoteMessages: appState.remoteMessages,
      openVideo: (id) => videoOpener.open(id),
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
