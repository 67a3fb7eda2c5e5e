/** The engine's texts by string id, in the engine's current language. */
import { ArgumentError, FormatException } from '../../lib/errors';
import { jsonKind } from '../../lib/json';
import { staticMethod } from '../axo_kit_platform_interface';

const maxStringId = 2 ** 32 - 1;

/** Engine string ids are unsigned 32-bit integers. */
export function checkStringId(id: number): number {
  if (!Number.isSafeInteger(id) || id < 0 || id > maxStringId) {
    throw new ArgumentError(`An engine string id is an unsigned 32-bit integer, got ${id}`);
  }
  return id;
}

export const LocalizationService = {
  /** One text per id, in the order asked; an empty text where the engine has none. */
  getStrings(stringIds: readonly number[]): string[] {
    const ids = stringIds.map(checkStringId);
    const result = staticMethod('Localization', 'getStrings', { args: { stringIds: ids, useDefaultString: true } }).get(
      'result',
    );
    if (!Array.isArray(result)) throw new FormatException(`getStrings answered ${jsonKind(result ?? null)}, not a list`);
    return result.map((text, index) => {
      if (typeof text !== 'string') throw new FormatException(`getStrings answered ${jsonKind(text)} for id ${ids[index]}`);
      return text;
    });
  },
} as const;
