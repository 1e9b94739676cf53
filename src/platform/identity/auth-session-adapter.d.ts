// The bundler picks auth-session-adapter.native.ts or .web.ts; the type checker sees this.
import type { AuthSession } from './auth-session';

export declare const authSession: AuthSession;
