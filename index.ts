/*
 * Starts the app, with the background push handler registered before main() runs.
 */
import { registerRootComponent } from 'expo';
import { main } from './src/main';
import { pushStartup } from './src/push-startup';

pushStartup.registerBackgroundHandler();
registerRootComponent(main());
