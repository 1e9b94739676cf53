// What the cast controller and the screens need of a session without loading
// it: its states and the platform's namespaces. The session, its socket and
// the channel's protobuf code are loaded only when a device is searched for
// or connected to, so nothing heavy may be imported here.

export const connectionNamespace = 'urn:x-cast:com.google.cast.tp.connection';
export const heartbeatNamespace = 'urn:x-cast:com.google.cast.tp.heartbeat';
export const receiverNamespace = 'urn:x-cast:com.google.cast.receiver';

export enum CastSessionState {
  connecting = 'connecting',
  connected = 'connected',
  closed = 'closed',
}
