// The bundler picks analytics-adapter.native.ts or .web.ts; the type checker sees this.
import type { Analytics } from './analytics';

/** Firebase Analytics on a device whose build carries a Firebase project; the debug log elsewhere. */
export declare function platformAnalytics(firebaseConfigured: boolean): Analytics;
