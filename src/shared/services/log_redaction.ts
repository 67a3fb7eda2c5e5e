/**
 * Personal data taken out of log lines before they reach the console or the engine's log: e-mail addresses, tokens
 * and secrets, one-time codes, positions and addresses. A line keeps its tags and wording; only the values go.
 */

interface Redaction {
  readonly pattern: RegExp;
  readonly replacement: string;
}

/** "key: value", "key=value", "\"key\": value": the key and its separator, kept. */
function keyed(keys: string): string {
  return String.raw`(["']?\b(?:${keys})\b["']?\s*[:=]\s*)`;
}

// A value up to a separator of the line, or a quoted text.
const value = String.raw`(?:"[^"]*"|'[^']*'|[^\s,;&)}\]]+)`;
const degrees = String.raw`-?\d{1,3}(?:\.\d+)?`;
// Bare pairs only when precise enough to place someone (three decimals are about 100 m).
const preciseDegrees = String.raw`-?\d{1,3}\.\d{3,}`;
const codeKeys = 'otp|one[- ]time code|verification code|code';

const redactions: readonly Redaction[] = [
  // Structured tokens first, so that their dots and digits are not taken for other data below.
  { pattern: /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g, replacement: '<token>' },
  { pattern: /\bBearer\s+[\w.~+/=-]+/gi, replacement: 'Bearer <token>' },
  {
    pattern: new RegExp(
      keyed('access_token|refresh_token|id_token|token|api_?key|secret|password|session|authorization') + value,
      'gi',
    ),
    replacement: '$1<redacted>',
  },
  // A code has digits, perhaps letters; words ("code sent") and signed numbers ("error code: -15") stay.
  {
    pattern: new RegExp(String.raw`(\b(?:${codeKeys})\b["']?\s*[:=]?\s*)(?=[A-Za-z]*\d)[A-Za-z0-9]{4,10}\b`, 'gi'),
    replacement: '$1<redacted>',
  },
  // Only from the start of a run of address characters: trying every position inside a long run is quadratic.
  { pattern: /(?<![\w.+-])[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g, replacement: '<email>' },
  { pattern: /\bAddressInfo\([^)]*\)/g, replacement: 'AddressInfo(<redacted>)' },
  { pattern: new RegExp(`${keyed('address|street|streetName|city|postal_?code|zip')}[^\\n]*`, 'gi'), replacement: '$1<redacted>' },
  {
    pattern: new RegExp(keyed('lat|latitude|lon|lng|long|longitude|alt|altitude') + degrees, 'gi'),
    replacement: '$1<redacted>',
  },
  { pattern: new RegExp(String.raw`${preciseDegrees}\s*,\s*${preciseDegrees}`, 'g'), replacement: '<position>' },
];

export function redactPersonalData(line: string): string {
  let text = line;
  for (const { pattern, replacement } of redactions) text = text.replace(pattern, replacement);
  return text;
}
