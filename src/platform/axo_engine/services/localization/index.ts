/** Localization: the engine's texts by string id, in English and German, for the app and for the voice. */
export { engineLanguageOf, registerLocalization, selectEngineLanguage } from './localization';
export { englishTextOfId, hasGermanTexts, isTextLanguage, localizedTexts, provideGermanTexts, textLanguageCodes, localizedTextById } from './localized_texts';
export type { LocalizedText, TextLanguageCode } from './localized_texts';
