import type {
  ForegroundPresentation,
  Messaging,
  MessageListener,
  PushPermissionRequest,
  PushPermissionSettings,
  RemoteMessage,
} from './messaging';

/**
 * The push service for tests: records what was asked, in order, and lets a
 * test open a message or deliver one in the foreground. `calls` may be
 * shared with another double, to see the order across both.
 */
export class MemoryMessaging implements Messaging {
  readonly permissionRequests: PushPermissionRequest[] = [];
  readonly presentations: ForegroundPresentation[] = [];
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | undefined;
  private readonly opened: MessageListener[] = [];
  private readonly foreground: MessageListener[] = [];

  token: () => Promise<string | undefined> = async () => 'fcm-token';
  apnsToken: () => Promise<string | undefined> = async () => 'apns-token';
  permission: () => Promise<PushPermissionSettings> = async () => ({ authorizationStatus: 'authorized' });

  constructor(readonly calls: string[] = []) {}

  getToken(): Promise<string | undefined> {
    this.calls.push('token');
    return this.token();
  }

  getAPNSToken(): Promise<string | undefined> {
    this.calls.push('apns token');
    return this.apnsToken();
  }

  requestPermission(request: PushPermissionRequest): Promise<PushPermissionSettings> {
    this.calls.push('permission');
    this.permissionRequests.push(request);
    return this.permission();
  }

  async setForegroundPresentationOptions(presentation: ForegroundPresentation): Promise<void> {
    this.calls.push('foreground presentation');
    this.presentations.push(presentation);
  }

  onMessageOpenedApp(listener: MessageListener): () => void {
    this.calls.push('opened messages');
    return subscribe(this.opened, listener);
  }

  onMessage(listener: MessageListener): () => void {
    this.calls.push('foreground messages');
    return subscribe(this.foreground, listener);
  }

  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.calls.push('background handler');
    this.backgroundHandler = handler;
  }

  /** The user opens the message's notification. */
  open(message: RemoteMessage): void {
    for (const listener of this.opened.slice()) listener(message);
  }

  /** The message arrives while the app is in the foreground. */
  receive(message: RemoteMessage): void {
    for (const listener of this.foreground.slice()) listener(message);
  }

  get openedListenerCount(): number {
    return this.opened.length;
  }
}

function subscribe(listeners: MessageListener[], listener: MessageListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}
