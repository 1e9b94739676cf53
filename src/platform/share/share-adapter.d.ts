// The bundler picks share-adapter.native.ts or .web.ts; the type checker sees this.
import type { ShareSheet } from './share';

export declare const shareSheet: ShareSheet;
