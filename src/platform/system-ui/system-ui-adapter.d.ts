// The bundler picks system-ui-adapter.native.ts or .web.ts; the type checker sees this.
import type { SystemUi } from './system-ui';

export declare const systemUi: SystemUi;
