/** The engine's file of finished drive analyses. Reading is strict: anything malformed throws `FormatException`. */
import { FormatException } from '../../../../lib/errors';
import type { JsonValue } from '../../../../lib/json';
import { storedValue } from '../../core/call_args';
import { emptyTally } from './drive_tally';
import type { DriveTally } from './drive_tally';

export const analysesFilePath = '/DriverBehaviour/analyses.json';
const fileFormat = 'axo-driver-behaviour';
const fileVersion = 1;

/**
 * The keys come from a real empty tally, so a field added to `emptyTally` is read from the file
 * too, and files written before that lack it.
 */
const tallyKeys = Object.keys(emptyTally(0)) as (keyof DriveTally)[];

/**
 * Copies just the keys in `tallyKeys`, so extra properties in the file are dropped. `where` names
 * the spot in an error, such as `analyses[2].endMs`.
 */
function tallyFromJson(json: JsonValue | undefined, where: string): DriveTally {
  const map = storedValue.object(json, where);
  const entries = tallyKeys.map((key) => [key, storedValue.number(map[key], `${where}.${key}`)] as const);
  return Object.freeze(Object.fromEntries(entries) as unknown as DriveTally);
}

/**
 * `JSON.stringify` turns NaN and infinities into null, so a tally has to hold finite numbers to be
 * read back.
 */
export function analysesFileText(analyses: readonly DriveTally[]): string {
  return JSON.stringify({ format: fileFormat, version: fileVersion, analyses });
}

export function readAnalysesFile(text: string): DriveTally[] {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new FormatException('The driver behaviour file is not JSON');
  }
  const map = storedValue.object(json, 'The driver behaviour file');
  if (map.format !== fileFormat || map.version !== fileVersion) throw new FormatException('The file is not a driver behaviour file of a known version');
  // One malformed entry throws for the whole file; no partial list is returned.
  return storedValue.list(map.analyses, '"analyses"').map((entry, i) => tallyFromJson(entry, `analyses[${i}]`));
}
