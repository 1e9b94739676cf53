// How much the catalogue readers cost on top of parsing: a 30-item genre page
// and the home rows ("line"), each timed per decode and divided by the time
// JSON.parse takes on the same text. Aim: at most 3.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { GenreCache } from '../src/modules/core/data/genre-cache';
import { ShowCache } from '../src/modules/core/data/show-cache';
import { VideoCache } from '../src/modules/core/data/video-cache';
import { strictElement } from '../src/modules/core/model/converter/json-read';
import { MediaFactory } from '../src/modules/core/model/converter/media-factory';
import { SessionJsonConverter } from '../src/modules/core/model/converter/session-json-converter';

const fixtures = join(__dirname, '..', 'src', 'modules', 'core', 'model', 'converter', '__fixtures__');
const aim = 3;

function clearCaches(): void {
  VideoCache.instance.clear();
  ShowCache.instance.clear();
  GenreCache.instance.clear();
}

const inputs: { name: string; file: string; decode: (json: unknown) => unknown[] }[] = [
  {
    name: 'genre page',
    file: 'genre-page.json',
    decode: (json) => MediaFactory.mediaListFromJson(json as unknown[], 'genre'),
  },
  {
    name: 'home "line"',
    file: 'line.json',
    decode: (json) =>
      (json as unknown[]).map((row, i) => SessionJsonConverter.sessionFromJson(strictElement(row, 'line', i))),
  },
];

/** Nanoseconds per call over one batch. */
function timePerCall(fn: () => void, iterations: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) fn();
  return Number(process.hrtime.bigint() - start) / iterations;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Times JSON.parse and the decode in alternating batches and keeps the median
 * of the per-round ratios, so that other load on the machine weighs on both
 * sides of each ratio alike.
 */
function ratioToParse(parse: () => void, decode: () => void, iterations: number, rounds = 9) {
  const ratios: number[] = [];
  const parseTimes: number[] = [];
  const decodeTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const parseNs = timePerCall(parse, iterations);
    const decodeNs = timePerCall(decode, iterations);
    parseTimes.push(parseNs);
    decodeTimes.push(decodeNs);
    ratios.push(decodeNs / parseNs);
  }
  return { ratio: median(ratios), parseNs: median(parseTimes), decodeNs: median(decodeTimes) };
}

let sink = 0;
for (const input of inputs) {
  const text = readFileSync(join(fixtures, input.file), 'utf8');
  const items = input.decode(JSON.parse(text)).length;

  const parse = () => {
    sink += (JSON.parse(text) as unknown[]).length;
  };
  // Cold: the page meets empty caches and builds every record.
  const coldMapping = () => {
    clearCaches();
    sink += input.decode(JSON.parse(text)).length;
  };
  // Warm: the records are cached already and only refilled, as on a second visit.
  const warmMapping = () => {
    sink += input.decode(JSON.parse(text)).length;
  };

  const warmUp = 500;
  for (let i = 0; i < warmUp; i++) {
    parse();
    coldMapping();
  }
  const iterations = 400;
  const cold = ratioToParse(parse, coldMapping, iterations);
  clearCaches();
  const warm = ratioToParse(parse, warmMapping, iterations);

  const µs = (ns: number) => `${(ns / 1000).toFixed(1)} µs`;
  console.log(
    `${input.name} (${items} entries, ${(text.length / 1024).toFixed(1)} KB): JSON.parse ${µs(cold.parseNs)};` +
      ` decode ${µs(cold.decodeNs)} = ${cold.ratio.toFixed(2)} × parse;` +
      ` over cached records ${warm.ratio.toFixed(2)} × parse (parse included; aim ≤ ${aim})`,
  );
}
if (sink < 0) console.log(sink);
