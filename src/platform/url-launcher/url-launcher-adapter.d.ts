// The bundler picks url-launcher-adapter.native.ts or .web.ts; the type checker sees this.
import type { UrlLauncher } from './url-launcher';

export declare const urlLauncher: UrlLauncher;
