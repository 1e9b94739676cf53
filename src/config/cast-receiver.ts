/**
 * The cast receiver application: the form of its id, as the Cast developer
 * console hands it out, and the DNS-SD services that lead to it. The values
 * live in cast-receiver.json, which the app config reads too (iOS lets the app
 * browse only for the services it names).
 */
import receiver from './cast-receiver.json';

/** The DNS-SD service every Cast device announces. */
export const castServiceType = receiver.serviceType;

/** The receiver application that the devserver set-up launches when none is configured. */
export const devCastReceiverAppId = receiver.devAppId;

/** Receivers' application ids are eight hexadecimal digits. */
export function isCastReceiverAppId(id: string): boolean {
  return new RegExp(receiver.appIdPattern).test(id);
}

/** The service a receiver announces on the local network while the application runs. */
export function receiverServiceType(appId: string): string {
  return `_${appId}.${receiver.serviceType}`;
}
