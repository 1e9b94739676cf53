// What `npm start` pays to learn that dist/ is current: reading and digesting
// every input of the web build in this tree (scripts/build-web-if-stale.ts),
// the first time in this process and then the median of further rounds.
// Aim: at most 500 ms, against some twenty seconds for a build.
//   npm run bench -- build-inputs
import { join } from 'node:path';
import { collectBuildInputs } from '../scripts/build-web-if-stale';

const root = join(__dirname, '..');
const aimMs = 500;
const rounds = 9;

function timed(): { ms: number; inputs: number } {
  const started = performance.now();
  const inputs = Object.keys(collectBuildInputs(root, process.env)).length;
  return { ms: performance.now() - started, inputs };
}

const first = timed();
const times = Array.from({ length: rounds }, () => timed().ms).sort((a, b) => a - b);
const median = times[Math.floor(rounds / 2)]!;
console.log(
  `build inputs (${first.inputs}): first read ${first.ms.toFixed(0)} ms, then median ${median.toFixed(0)} ms` +
    ` (fastest ${times[0]!.toFixed(0)}, slowest ${times[rounds - 1]!.toFixed(0)}; aim ≤ ${aimMs} ms)`,
);
if (first.ms > aimMs) process.exitCode = 1;
