/**
 * The running stand-in's localization data and language, for tests of what reads the engine's texts: the rows the
 * engine knows (key, string id, English text) and a switch of the engine's language.
 */
import { localizedTexts, selectEngineLanguage } from '../../platform/axo_engine/services/localization';
import type { LocalizedText } from '../../platform/axo_engine/services/localization';
import { requireStandIn } from './standin';

export type { LocalizedText as StandInText };

/** Every text key the engine's localization data holds a row for, in its order, with its id and English text. */
export function standInTexts(): readonly LocalizedText[] {
  return localizedTexts;
}

/**
 * Switches the running engine's texts and voice to a language ("de-DE", "en", "fra"), as a device set to that
 * language would; fails for a language the engine does not offer.
 */
export function setStandInLanguage(tag: string): void {
  if (!selectEngineLanguage(requireStandIn().engine, tag)) throw new Error(`The engine offers no language "${tag}"`);
}
