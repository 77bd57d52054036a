// Reading a day's raw action file against JSON.parse of the same bytes as a flat number list.
// Run: npm run bench:action. Prints medians of interleaved rounds and their ratio (goal: at most 2.0).
import { parseActionHours } from '../src/pages/data_display/action_parser';
import { makeActionDay } from '../stand_in_server/action_files';

const ROUNDS = Number(process.env['ROUNDS'] ?? 15);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? 0;
}

/**
 * Times synchronous work only; a promise returned by run would not be awaited.
 */
function time(run: () => unknown): number {
  const t0 = performance.now();
  run();
  return performance.now() - t0;
}

/**
 * Collects a value from each run so that the engine cannot drop the parsing as unused work.
 */
let sink = 0;
for (const [name, gap] of [
  ['full day, a record a second', 10],
  ['ten times denser', 1],
] as const) {
  const text = makeActionDay({ kind: 'cat', seed: 20261231, meanGapTenths: gap });
  // The text ends in a separator, which slice removes: "1,2;3,4;" becomes "[1,2,3,4]". For the
  // same reason split below yields one part too many, here 3 for 2 records.
  const json = '[' + text.slice(0, -1).replaceAll(';', ',') + ']';
  const records = text.split(';').length - 1;
  const jsonTimes: number[] = [];
  const parseTimes: number[] = [];
  // Untimed runs of both parsers, so that the first timed round does not pay for their warm-up.
  for (let i = 0; i < 3; i++) {
    sink += (JSON.parse(json) as number[]).length + (parseActionHours(text, ['2', '5'])[0]?.[12] ?? 0);
  }
  for (let r = 0; r < ROUNDS; r++) {
    // The order alternates so that neither parser always runs on the heap the other has just
    // filled.
    const first = r % 2 === 0;
    const a = () => (sink += (JSON.parse(json) as number[]).length);
    const b = () => (sink += parseActionHours(text, ['2', '5'])[0]?.[12] ?? 0);
    if (first) {
      jsonTimes.push(time(a));
      parseTimes.push(time(b));
    } else {
      parseTimes.push(time(b));
      jsonTimes.push(time(a));
    }
  }
  const j = median(jsonTimes);
  const p = median(parseTimes);
  console.log(
    `${name}: ${records.toLocaleString('en')} records, ${(text.length / 1e6).toFixed(2)} MB | ` +
      `JSON.parse ${j.toFixed(2)} ms | read and compute ${p.toFixed(2)} ms | ratio ${(p / j).toFixed(2)} (goal <= 2.0)`,
  );
}
if (sink === -1) console.log(sink);
