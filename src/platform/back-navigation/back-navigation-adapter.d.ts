// The bundler picks back-navigation-adapter.native.ts or .web.ts; the type checker sees this.
import type { BackNavigation } from './back-navigation';

export declare const backNavigation: BackNavigation;
