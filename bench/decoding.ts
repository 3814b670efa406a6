// Decoding a 1 MB UTF-8 JSON answer: the app's decoder (checking and decoding the body as
// ApiService does, then JSON.parse) against the platform's TextDecoder + JSON.parse.
// Prints the median of many rounds for each and their ratio (goal: at most 1.2).
import { median } from './figures';
import { decodeBody } from '../src/data/api/text_decoding';

const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 60);

function answer(bytes: number): Uint8Array {
  const rows: object[] = [];
  let size = 2;
  for (let i = 0; size < bytes; i++) {
    const row = { sender: 'akello', content: `Habari ya asubuhi — ombi la mkopo ${i} € 🙂`, reply: { content: 'Tumepokea ombi lako.' } };
    size += JSON.stringify(row).length + 1;
    rows.push(row);
  }
  return new TextEncoder().encode(JSON.stringify(rows));
}

/** Medians of the given ways of doing the same work, taken in turns so that a busy machine slows all alike. */
function timeInTurns(ways: (() => unknown)[]): number[] {
  const samples = ways.map((): number[] => []);
  for (let i = 0; i < ROUNDS; i++) {
    // Each round starts with another way, so that none always runs after the same one.
    for (let k = 0; k < ways.length; k++) {
      const w = (i + k) % ways.length;
      const start = performance.now();
      ways[w]!();
      samples[w]!.push(performance.now() - start);
    }
  }
  return samples.map(median);
}

const body = answer(1024 * 1024);
const platform = new TextDecoder('utf-8');
// Warm both paths up before measuring.
for (let i = 0; i < 5; i++) {
  JSON.parse(decodeBody('application/json', body));
  JSON.parse(platform.decode(body));
}
const [floor, app, appWithCharset] = timeInTurns([
  () => JSON.parse(platform.decode(body)),
  () => JSON.parse(decodeBody('application/json', body)),
  () => JSON.parse(decodeBody('application/json; charset=utf-8', body)),
]) as [number, number, number];
console.log(`1 MB UTF-8 JSON (${body.length} bytes), median of ${ROUNDS} rounds on ${process.version}`);
console.log(`  TextDecoder + JSON.parse:                     ${floor.toFixed(2)} ms`);
console.log(`  app, "application/json" (checked as UTF-8):   ${app.toFixed(2)} ms  ratio ${(app / floor).toFixed(2)}`);
console.log(
  `  app, "application/json; charset=utf-8":       ${appWithCharset.toFixed(2)} ms  ratio ${(appWithCharset / floor).toFixed(2)}`,
);
