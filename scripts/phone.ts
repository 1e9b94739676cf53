// `npm run phone`: everything a development build on a phone needs from this
// laptop. The devserver listens on the local network, and Metro serves the
// app's JavaScript to the development build with the devserver's address
// built in (EXPO_PUBLIC_ values are inlined when Metro bundles), so the phone
// asks this laptop for the catalogue, sign-in, the user cloud and the media.
//
// The phone and the laptop must share a network. LUMORA_PHONE_HOST names the
// address the phone should use when the first one found is not it (several
// interfaces, a VPN); an emulator reached through `adb reverse tcp:8080
// tcp:8080` can use 127.0.0.1.
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { startDevServer } from '../devserver/server';

function laptopAddress(): string {
  const given = process.env.LUMORA_PHONE_HOST?.trim();
  if (given) return given;
  for (const addresses of Object.values(networkInterfaces())) {
    for (const address of addresses ?? []) {
      if (address.family === 'IPv4' && !address.internal) return address.address;
    }
  }
  throw new Error('no network address found for the phone to reach; set LUMORA_PHONE_HOST');
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  // The address is fixed before the server starts: sign-in must know it to send a browser on the phone back to it.
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a fixed port number, got ${JSON.stringify(process.env.PORT)}`);
  }
  const host = laptopAddress();
  const devServerUrl = `http://${host}:${port}`;
  const server = await startDevServer({ port, host: '0.0.0.0', redirectOrigins: [devServerUrl] });
  console.log(`Lumora devserver for the phone on ${devServerUrl}`);

  // Metro for the development build; its own prompt and QR code follow.
  const metro = spawn('npx', ['expo', 'start', '--dev-client', '--lan', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_LUMORA_DEVSERVER_URL: devServerUrl, REACT_NATIVE_PACKAGER_HOSTNAME: host },
  });
  const stop = (code: number) => {
    server.close().finally(() => process.exit(code));
  };
  metro.on('exit', (code) => stop(code ?? 0));
  process.once('SIGINT', () => metro.kill('SIGINT'));
  process.once('SIGTERM', () => metro.kill('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(`phone: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
