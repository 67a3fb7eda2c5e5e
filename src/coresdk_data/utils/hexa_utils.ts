/** The hexadecimal form trip aliases are stored in, so that ";" and any other text survive the stored name. */
import { encodeUtf8 } from '../../lib/utf8';

/** "0x" and two lower-case digits per UTF-8 byte: "abc" gives "0x616263". */
export function stringToHexUtf8(text: string): string {
  const bytes = encodeUtf8(text);
  return `0x${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** The text back from its hexadecimal form; a text without the "0x" prefix comes back as it is. */
export function hexaToString(text: string): string {
  if (text.length < 3 || !(text.startsWith('0x') || text.startsWith('0X'))) return text;
  const digits = text.slice(2);
  const bytes: number[] = [];
  for (let i = 0; i + 2 <= digits.length; i += 2) {
    const pair = digits.slice(i, i + 2);
    // A pair that is not hexadecimal is skipped, not read as far as it goes.
    if (/^[0-9a-fA-F]{2}$/u.test(pair)) bytes.push(Number.parseInt(pair, 16));
  }
  return new TextDecoder().decode(new Uint8Array(bytes));
}
