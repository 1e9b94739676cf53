import { createNavigationContainerRef } from '@react-navigation/native';

/**
 * The root navigator, for code outside screens (push handling, the playback
 * hub, the account manager) that must open a route.
 */
export const navigatoKey = createNavigationContainerRef<Record<string, object | undefined>>();
