/**
 * Where a device build finds the devserver when nothing else is configured:
 * the machine running `npm start`, reachable from an emulator through a port
 * forward (`adb reverse tcp:8080 tcp:8080`).
 */
export function devServerOrigin(): string {
  return process.env.EXPO_PUBLIC_LUMORA_DEVSERVER_URL || 'http://127.0.0.1:8080';
}
