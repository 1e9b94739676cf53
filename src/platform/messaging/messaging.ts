/** A push message as the app reads it: its id, its data and what its notification shows. */
export interface RemoteMessage {
  messageId?: string;
  /** The sender's key-value pairs, in the order they came. */
  data: Readonly<Record<string, string>>;
  notification?: { title?: string; body?: string };
}

/** What the push permission request asks for (iOS; Android asks only whether notifications may show). */
export interface PushPermissionRequest {
  alert: boolean;
  announcement: boolean;
  badge: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
  sound: boolean;
}

export type AuthorizationStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

export interface PushPermissionSettings {
  authorizationStatus: AuthorizationStatus;
}

/** What a push notification shows while the app is in the foreground (iOS). */
export interface ForegroundPresentation {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export type MessageListener = (message: RemoteMessage) => void;
export type Unsubscribe = () => void;

/** The push messaging service (Firebase Cloud Messaging on devices). */
export interface Messaging {
  /** The device's push registration token; absent where the build has no push service. */
  getToken(): Promise<string | undefined>;
  /** The iOS push token; absent elsewhere. */
  getAPNSToken(): Promise<string | undefined>;
  requestPermission(request: PushPermissionRequest): Promise<PushPermissionSettings>;
  setForegroundPresentationOptions(presentation: ForegroundPresentation): Promise<void>;
  /**
   * Messages whose notification the user opened. The one that started the
   * app comes first, to the first listener of the process only.
   */
  onMessageOpenedApp(listener: MessageListener): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: MessageListener): Unsubscribe;
  /** Runs for messages that arrive while the app is in the background; one handler per process. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
}

/**
 * The push service of this build (`platformMessaging` of messaging-adapter):
 * Firebase's on a device whose build carries a Firebase project, else none.
 */
export type PlatformMessaging = (firebaseConfigured: boolean) => Messaging;
