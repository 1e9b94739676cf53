// The bundler picks documents-adapter.native.ts or .web.ts; the type checker sees this.
import type { Documents } from './documents';

export declare const documents: Documents;
