/** The string table's way to the engine's localization services. */
import { LocalizationService } from '../../engine_bridge/localizationservice/localization_service';
import { TtsLocalizationService } from '../../engine_bridge/localizationservice/tts_localization_service';
import type { LocalizationRepository } from '../../coresdk_domain/repositories/localization_repository';

/**
 * Forwards ids unchanged to two separate engine services, a whole list in one call for ordinary
 * strings and one id at a time for TTS strings, and keeps no state of its own.
 */
export class LocalizationRepositoryImpl implements LocalizationRepository {
  getStrings(ids: readonly number[]): string[] {
    return LocalizationService.getStrings(ids);
  }

  getTtsString(id: number): string {
    return TtsLocalizationService.getString(id);
  }
}
