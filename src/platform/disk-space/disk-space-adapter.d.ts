// The bundler picks disk-space-adapter.native.ts or .web.ts; the type checker sees this.
import type { DiskSpace } from './disk-space';

export declare const diskSpace: DiskSpace;
