/** One call over a method channel: the method's name and its arguments. */
export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers an incoming call; a rejection makes the call fail on the caller's side. */
export type MethodCallHandler = (call: MethodCall) => Promise<unknown>;

/**
 * One end of a named channel between the app and the platform side (the
 * native player). Values travel as the platform's standard method codec
 * carries them: absent values, booleans, numbers, texts, lists and maps with
 * text keys, nothing else.
 */
export interface MethodChannel {
  readonly name: string;
  /** Calls the method on the other side; settles with its answer. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Who answers the calls from the other side (none: such calls fail as not implemented). */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void;
}

/**
 * Opens the app's end of the named channel (`openMethodChannel` of
 * method-channel-adapter), with this platform's player answering on the
 * other end.
 */
export type OpenMethodChannel = (name: string) => MethodChannel;

/** A call the other side answered with a failure. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** The other side has no handler for the call. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}
