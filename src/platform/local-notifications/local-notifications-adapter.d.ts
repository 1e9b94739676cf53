// The bundler picks local-notifications-adapter.native.ts or .web.ts; the type checker sees this.
import type { LocalNotifications } from './local-notifications';

export declare const localNotifications: LocalNotifications;
