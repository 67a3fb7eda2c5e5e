// Redacting hostile log lines: a link's text that fails to read (blanks after "code"), engine addresses never
// closed, long runs of key, address and number characters. The 80,000-character figure is the one the log sees;
// the 2,000 to 8,000 figures stay under the line limit, so their growth shows whether the patterns are linear.
import { medianMs } from './median';
import { maxRedactedLineLength, redactPersonalData } from '../src/shared/services/log_redaction';

const RUNS = 15;
const targetMs = 10;
const timed = (run: () => void) => medianMs(run, { runs: RUNS, warmup: 3 });

/** `unit` repeated to `length` characters, after `prefix`. */
function line(prefix: string, unit: string, length: number, suffix = ''): string {
  const body = unit.repeat(Math.ceil((length - prefix.length - suffix.length) / unit.length));
  return (prefix + body).slice(0, length - suffix.length) + suffix;
}

const cases: readonly (readonly [string, (length: number) => string])[] = [
  ['a link text of blanks after "code"', (n) => line('[REPOSITORY][INTENT]: Dropped a search link: Not a coordinate: code', ' ', n, '!')],
  ['"AddressInfo(" repeated', (n) => line('', 'AddressInfo(', n)],
  ['keys without values', (n) => line('', 'access_token ', n)],
  ['one identifier of key words', (n) => line('', 'tokenAddress', n)],
  ['address characters without an "@"', (n) => line('', 'a.b+c-', n)],
  ['"%40" without a domain', (n) => line('', 'a%40', n)],
  ['precise numbers without a pair', (n) => line('', '1.2345 ', n, 'x')],
  ['token parts after dashes', (n) => line('', 'eyJ-', n)],
  ['a log line of words', (n) => line('[BLOC OBSERVER][HomeBloc] Transition ', 'from State(a: 1, b: x) ', n)],
];

const lengths = [2_000, 4_000, 8_000];
console.log(`log redaction, median of ${RUNS} (lines over ${maxRedactedLineLength} characters are cut first)`);
let worst = 0;
for (const [name, make] of cases) {
  const under = lengths.map((length) => {
    const text = make(length);
    return timed(() => redactPersonalData(text));
  });
  const long = make(80_000);
  const ms = timed(() => redactPersonalData(long));
  worst = Math.max(worst, ms);
  const growth = under[2] / Math.max(under[0], 1e-3);
  console.log(
    `  ${name.padEnd(38)} 80,000 chars: ${ms.toFixed(2).padStart(6)} ms;` +
      `  ${lengths.map((l, i) => `${l / 1000}k ${under[i].toFixed(3)}`).join(', ')} ms (8k/2k: ${growth.toFixed(1)}x, linear is 4x)`,
  );
}
console.log(`  slowest 80,000-character line: ${worst.toFixed(2)} ms (target: under ${targetMs} ms, ${worst < targetMs ? 'met' : 'not met'})`);
