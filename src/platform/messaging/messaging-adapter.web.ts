import type { PlatformMessaging } from './messaging';
import { noPushMessaging } from './no-push-messaging';

// The browser build has no push service: web push would need a service
// worker of Firebase's own beside the app shell's, and the service sends to
// phones only.
export const platformMessaging: PlatformMessaging = () => noPushMessaging;
