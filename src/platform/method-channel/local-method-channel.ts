import {
  MissingPluginException,
  PlatformException,
  type MethodCallHandler,
  type MethodChannel,
} from './method-channel';
import { codecCopy } from './standard-codec';

class LocalEnd implements MethodChannel {
  handler: MethodCallHandler | undefined;
  other!: LocalEnd;

  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const call = { method, arguments: codecCopy(args, `${method} arguments`) };
    // Calls across a channel never run in the caller's turn of the event loop.
    await Promise.resolve();
    const handler = this.other.handler;
    if (!handler) throw new MissingPluginException(this.name, method);
    let answer: unknown;
    try {
      answer = await handler(call);
    } catch (error) {
      throw error instanceof PlatformException
        ? error
        : new PlatformException('error', error instanceof Error ? error.message : String(error));
    }
    return codecCopy(answer, `${method} answer`);
  }

  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    this.handler = handler;
  }
}

/**
 * The two ends of one named channel inside this process: the app's end and
 * the platform side's end (where the player built into this app answers).
 */
export function localMethodChannel(name: string): { app: MethodChannel; platform: MethodChannel } {
  const app = new LocalEnd(name);
  const platform = new LocalEnd(name);
  app.other = platform;
  platform.other = app;
  return { app, platform };
}
