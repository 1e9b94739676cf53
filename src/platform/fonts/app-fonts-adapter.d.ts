// The bundler picks app-fonts-adapter.native.ts or .web.ts; the type checker sees this.
import type { AppFonts } from './app-fonts';

export declare const appFonts: AppFonts;
