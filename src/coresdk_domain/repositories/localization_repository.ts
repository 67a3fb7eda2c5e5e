/** The engine's texts by engine string id: the screens' texts in the engine's language, voice texts in the voice's. */
export interface LocalizationRepository {
  /** One text per id, in the order asked, in the engine's current language; an empty text where it has none. */
  getStrings(ids: readonly number[]): string[];
  /** The id's text in the language of the voice guidance; empty where that language has none. Never cached. */
  getTtsString(id: number): string;
}
