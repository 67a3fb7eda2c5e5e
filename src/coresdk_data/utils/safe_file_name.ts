/**
 * File names made from texts the user or a file chose (an activity's title, a log's name): only letters, digits,
 * "_", "-", "." and spaces are kept, and the result is one plain name that cannot climb out of its folder.
 */

export const maxSafeNameLength = 120;

/** Drops every character but letters, digits, "_", spaces, "-" and ".". */
export function keepNameCharacters(text: string): string {
  return text.replace(/[^\p{L}\p{N}_\p{Zs}.-]/gu, '');
}

/** The name without its last extension: "a.b.log" → "a.b"; a name that is all extension stays. */
export function withoutLastExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? name : name.slice(0, dot);
}

/**
 * A plain base name of at most `maxLength` characters: no runs of dots, none at the ends, no spaces at the ends;
 * `fallback` when nothing is left.
 */
export function safeFileBaseName(text: string, fallback: string, maxLength = maxSafeNameLength): string {
  const name = [...keepNameCharacters(text).replace(/\.{2,}/g, '.').replace(/^[.\p{Zs}]+/u, '')]
    .slice(0, maxLength)
    .join('')
    .replace(/[.\p{Zs}]+$/u, '');
  return name === '' ? fallback : name;
}
