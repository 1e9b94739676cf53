#!/usr/bin/env node
// Type checks every build as its bundler resolves the files: iOS (also the
// editor's and the tests' view), Android, the browser, and the browser's two
// workers. The checks run side by side; each one's errors are printed under
// its name once it ends, and the run fails if any of them failed.
const { spawn } = require('node:child_process');
const { join } = require('node:path');

const root = join(__dirname, '..');
const tsc = require.resolve('typescript/bin/tsc');

const projects = [
  ['ios', 'tsconfig.json'],
  ['android', 'tsconfig.android.json'],
  ['web', 'tsconfig.web.json'],
  ['download worker', 'src/platform/download-service'],
  ['shell worker', 'src/platform/app-shell'],
];

function check([name, project]) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [tsc, '--noEmit', '--pretty', 'false', '-p', project], { cwd: root });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      const ok = code === 0;
      console.log(`typecheck ${name} (${project}): ${ok ? 'ok' : 'failed'} in ${seconds} s`);
      if (output.trim()) console.log(output.trimEnd());
      resolve(ok);
    });
  });
}

Promise.all(projects.map(check)).then((results) => {
  if (results.includes(false)) process.exit(1);
});
