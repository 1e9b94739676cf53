import type { LocalNotifications } from './local-notifications';

// The browser build shows no notifications of its own: nothing arrives for it
// to show (it has no push service), and there are no channels.
export const localNotifications: LocalNotifications = {
  initialize: async () => {},
  android: undefined,
  show: async () => {},
};
