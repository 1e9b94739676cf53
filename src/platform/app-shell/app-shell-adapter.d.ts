// The bundler picks app-shell-adapter.native.ts or .web.ts; the type checker sees this.
import type { AppShell } from './app-shell';

export declare const appShell: AppShell;
