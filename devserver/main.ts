import { redirectOriginList } from './auth/redirects';
import { startDevServer } from './server';
import { defaultDataDir } from './store/database';

/**
 * `npm run devserver` (or `npx tsx devserver/main.ts`): the devserver on
 * 127.0.0.1:PORT (default 8080). An emulator reaches it through
 * `adb reverse tcp:8080 tcp:8080`; HOST=0.0.0.0 opens it to the local network.
 * A browser elsewhere on that network reaches it by an address the devserver
 * cannot know for sure, so sign-in sends such a browser back only to origins
 * named in DEVSERVER_REDIRECT_ORIGINS (comma-separated, e.g.
 * "http://192.168.1.20:8080"); loopback and the listening origin always work.
 */
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got ${JSON.stringify(process.env.PORT)}`);
  }
  const server = await startDevServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    redirectOrigins: redirectOriginList(process.env.DEVSERVER_REDIRECT_ORIGINS),
  });
  console.log(`Lumora devserver listening on ${server.url}`);
  console.log(`  content: ${server.url}content/v4/pt/line`);
  console.log(`  sign-in: ${server.url}auth/, user cloud: ${server.url}cloud/dev/ (data in ${defaultDataDir()})`);

  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`devserver: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
