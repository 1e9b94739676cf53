// The bundler picks files-adapter.native.ts or .web.ts; the type checker sees this.
import type { Files } from './files';

export declare const files: Files;
