/*
 * Copies an engine language's name and code into a new domain language entity.
 */
import type { Language } from '../../engine_bridge/core/language';
import { LanguageEntity } from '../../coresdk_domain/entities/small_entities';

export function languageToEntity(language: Language): LanguageEntity {
  return new LanguageEntity(language.name, language.languagecode);
}
