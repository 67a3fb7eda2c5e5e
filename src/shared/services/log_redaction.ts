/**
 * Personal data taken out of log lines before they reach the console or the engine's log: e-mail addresses, tokens
 * and secrets, one-time codes, positions and addresses. A line keeps its tags and wording; only the values go.
 *
 * Lines can come from outside (a link's text, a crash report), so every pattern runs in time linear in the line: a
 * pattern starts only at the beginning of a run of its characters, no two unbounded repeats can share characters,
 * and a line is cut to a fixed length first.
 */
import { firstCodePoints } from '../../lib/text';

/** The longest line redacted, in characters; the rest of a longer line is left out of the log. */
export const maxRedactedLineLength = 8192;

interface Redaction {
  readonly pattern: RegExp;
  readonly replacement: string;
}

// A value up to a separator of the line, or a quoted text.
const value = String.raw`"[^"]*"|'[^']*'|[^\s,;&)}\]]+`;
// Bare pairs only when precise enough to place someone (three decimals are about 100 m).
const preciseDegrees = String.raw`[+-]?\d{1,3}\.\d{3,}`;
const codeKeys = 'otp|one[- ]time code|verification code|code';
const emailCharacter = String.raw`[\p{L}\p{N}\p{M}_.+%-]`;
const domainLabel = String.raw`[\p{L}\p{N}\p{M}_-]+`;

const beforeKeyed: readonly Redaction[] = [
  // Structured tokens first, so that their dots and digits are not taken for other data below.
  { pattern: /(?<![\w-])eyJ[\w-]*\.[\w-]+\.[\w-]*/g, replacement: '<token>' },
  { pattern: /\bBearer\s+[\w.~+/=-]+/gi, replacement: 'Bearer <token>' },
  // Without its closing parenthesis the rest of the line goes: an unclosed one is no reason to keep an address.
  { pattern: /\bAddressInfo\([^)]*\)?/g, replacement: 'AddressInfo(<redacted>)' },
];

const afterKeyed: readonly Redaction[] = [
  // A code has digits, perhaps letters; words ("code sent") and signed numbers ("error code: -15") stay.
  {
    pattern: new RegExp(String.raw`(\b(?:${codeKeys})\b["']?\s*(?:(?:[:=]|is\b)\s*)?)(?=[A-Za-z]*\d)[A-Za-z0-9]{4,10}\b`, 'gi'),
    replacement: '$1<redacted>',
  },
  // Any script, and "%40" for the "@" of a link's query.
  {
    pattern: new RegExp(String.raw`(?<!${emailCharacter})${emailCharacter}+(?:@|%40)${domainLabel}(?:\.${domainLabel})+`, 'gu'),
    replacement: '<email>',
  },
  {
    pattern: new RegExp(String.raw`(?<![\d.])${preciseDegrees}(?:\s*[,;]\s*|\s+)${preciseDegrees}`, 'g'),
    replacement: '<position>',
  },
];

type KeyKind = 'secret' | 'authorization' | 'address' | 'coordinate';

const secretWord = /token|secret|password|passwd|passphrase|session/;
const addressEnds = new Set(['address', 'street', 'streetname', 'city', 'zip', 'zipcode', 'postalcode']);
const coordinateEnds = new Set(['lat', 'latitude', 'lon', 'lng', 'long', 'longitude', 'alt', 'altitude']);

/** What a key names, by its words ("startAddress", "X-Api-Key", "token_hash" in any case). */
function kindOfKey(key: string): KeyKind | null {
  const words = key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[-_ ]+/)
    .filter((word) => word !== '');
  const joined = words.join('');
  if (joined.endsWith('authorization')) return 'authorization';
  if (joined.includes('apikey') || words.some((word) => secretWord.test(word))) return 'secret';
  const last = words.at(-1) ?? '';
  const lastTwo = words.slice(-2).join('');
  if (addressEnds.has(last) || addressEnds.has(lastTwo)) return 'address';
  if (coordinateEnds.has(last)) return 'coordinate';
  return null;
}

/** The value each kind of key takes away, read where the key's separator ends. */
const keyedValues: Record<KeyKind, RegExp> = {
  secret: new RegExp(value, 'y'),
  // The scheme goes with its credential ("Basic …"), and a credential may hold blanks and commas.
  authorization: /"[^"]*"|'[^']*'|[^\n]+/y,
  address: /[^\n]+/y,
  coordinate: /(["']?)[+-]?\d+(?:\.\d+)?\1/y,
};

/** "key: value", "key=value", "\"key\": value". */
const keyedStart = /(?<![\w-])([A-Za-z_][\w-]*)["']?\s*[:=]\s*/g;

/** The values of keys that name personal data; the keys and their separators stay. */
function redactKeyedValues(line: string): string {
  keyedStart.lastIndex = 0;
  let out = '';
  let copied = 0;
  for (let match = keyedStart.exec(line); match !== null; match = keyedStart.exec(line)) {
    const kind = kindOfKey(match[1]);
    if (kind === null) continue;
    const pattern = keyedValues[kind];
    const start = keyedStart.lastIndex;
    pattern.lastIndex = start;
    const found = pattern.exec(line);
    if (found === null) continue;
    out += `${line.slice(copied, start)}<redacted>`;
    copied = start + found[0].length;
    keyedStart.lastIndex = copied;
  }
  return copied === 0 ? line : out + line.slice(copied);
}

/**
 * A line cut at the last blank before the limit, so that no partial address or token is left whole enough to slip
 * past the patterns yet still readable.
 */
function cutLine(line: string): string {
  const head = firstCodePoints(line, maxRedactedLineLength);
  if (head === line) return line;
  let end = head.length;
  while (end > 0 && !/\s/.test(head[end - 1])) end--;
  const kept = head.slice(0, end).trimEnd();
  return `${kept}${kept === '' ? '' : ' '}[${line.length - kept.length} characters cut]`;
}

function redactLine(line: string): string {
  let text = cutLine(line);
  for (const { pattern, replacement } of beforeKeyed) text = text.replace(pattern, replacement);
  text = redactKeyedValues(text);
  for (const { pattern, replacement } of afterKeyed) text = text.replace(pattern, replacement);
  return text;
}

/** Each line of the text redacted on its own (a stack trace keeps all its lines). */
export function redactPersonalData(text: string): string {
  return text.includes('\n') ? text.split('\n').map(redactLine).join('\n') : redactLine(text);
}
