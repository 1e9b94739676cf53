import type { Messaging } from './messaging';

/**
 * A build without a push service (the browser, or a device build without a
 * Firebase project): no tokens, nothing asked, no messages ever.
 */
export const noPushMessaging: Messaging = {
  getToken: async () => undefined,
  getAPNSToken: async () => undefined,
  requestPermission: async () => ({ authorizationStatus: 'notDetermined' }),
  setForegroundPresentationOptions: async () => {},
  onMessageOpenedApp: () => () => {},
  onMessage: () => () => {},
  setBackgroundMessageHandler: () => {},
};
