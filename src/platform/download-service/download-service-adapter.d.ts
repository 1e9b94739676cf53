// The bundler picks download-service-adapter.native.ts or .web.ts; the type checker sees this.
import type { DownloadService, NamedPorts } from './download-service';

export declare const downloadService: DownloadService;
/** The registry the service's background context reaches the app through. */
export declare const namedPorts: NamedPorts;
