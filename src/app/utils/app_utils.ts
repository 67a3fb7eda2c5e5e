/** Values the app state holds that some callers must wait for. */
import { filter, firstValueFrom, map } from 'rxjs';
import type { Observable } from 'rxjs';

interface TtsLanguageState {
  readonly systemTtsLanguage: string;
}

/** What is read of the app state holder: its state and its later states. */
export interface TtsLanguageSource {
  readonly state: TtsLanguageState;
  readonly stream: { asObservable(): Observable<TtsLanguageState> };
}

export const AppUtils = {
  /**
   * The system voice language: the app state's, or the first one a later state brings; empty when the holder closes
   * (or its stream fails) before it knows one.
   */
  async systemTtsLanguage(appBloc: TtsLanguageSource, debugPrint: (line: string) => void = console.debug): Promise<string> {
    const known = appBloc.state.systemTtsLanguage;
    if (known !== '') return known;
    try {
      return await firstValueFrom(
        appBloc.stream.asObservable().pipe(
          map((state) => state.systemTtsLanguage),
          filter((language) => language !== ''),
        ),
      );
    } catch (error) {
      debugPrint(`[APP_UTILS] Stream closed before TTS language available: ${String(error)}`);
      return '';
    }
  },
};
