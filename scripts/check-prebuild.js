#!/usr/bin/env node
// Generates the android and ios projects in a throwaway copy of the app, so
// every config plugin of the native libraries runs and a broken device
// configuration fails the tests here, although the apps cannot be compiled on
// this machine. Nothing generated is kept.
const { execFileSync } = require('node:child_process');
const { cpSync, mkdtempSync, rmSync, symlinkSync, existsSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join, relative } = require('node:path');

const root = join(__dirname, '..');
const skip = new Set(['node_modules', 'dist', '.git', '.expo', 'android', 'ios', 'e2e', 'devserver', 'bench']);
const work = mkdtempSync(join(tmpdir(), 'lumora-prebuild-'));
try {
  cpSync(root, work, {
    recursive: true,
    filter: (src) => {
      const rel = relative(root, src);
      return rel === '' || !skip.has(rel.split(/[\\/]/)[0]);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
  for (const platform of ['android', 'ios']) {
    process.stdout.write(`prebuild ${platform}… `);
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: work,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    if (!existsSync(join(work, platform))) throw new Error(`expo prebuild made no ${platform}/ folder`);
    process.stdout.write('ok\n');
  }
} catch (error) {
  const out = [error.stdout, error.stderr].filter(Boolean).map(String).join('\n');
  console.error(`\nexpo prebuild failed: ${error.message}\n${out}`);
  process.exitCode = 1;
} finally {
  rmSync(work, { recursive: true, force: true });
}
