/** The string table without engine texts: every text is its English default. The setup file disconnects it again. */
import type { LocalizationRepository } from '../../coresdk_domain/repositories/localization_repository';
import { connectLocalization } from '../strings/app_strings';

export const noEngineTexts: LocalizationRepository = { getStrings: (ids) => ids.map(() => ''), getTtsString: () => '' };

export function useEnglishStrings(): void {
  connectLocalization(noEngineTexts);
}
