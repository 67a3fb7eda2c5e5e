/** Values the app state holds that some callers must wait for. */
import { Observable, filter, firstValueFrom, map, race } from 'rxjs';
import type { Clock } from '../../lib/clock';

interface TtsLanguageState {
  readonly systemTtsLanguage: string;
}

/** What is read of the app state holder: its state and its later states. */
export interface TtsLanguageSource {
  readonly state: TtsLanguageState;
  readonly stream: { asObservable(): Observable<TtsLanguageState> };
}

/** A bound on a wait: this many milliseconds of that clock. */
export interface WaitBound {
  readonly clock: Clock;
  readonly ms: number;
}

function afterBound({ clock, ms }: WaitBound): Observable<string> {
  return new Observable<string>((subscriber) => {
    const timer = clock.setTimeout(() => {
      subscriber.next('');
      subscriber.complete();
    }, ms);
    return () => clock.clearTimeout(timer);
  });
}

export const AppUtils = {
  /**
   * The system voice language: the app state's, or the first one a later state brings; empty when the holder closes
   * (or its stream fails) before it knows one, or, with a bound, when the bound passes first.
   */
  async systemTtsLanguage(appBloc: TtsLanguageSource, debugPrint: (line: string) => void = console.debug, bound?: WaitBound): Promise<string> {
    const known = appBloc.state.systemTtsLanguage;
    if (known !== '') return known;
    const later = appBloc.stream.asObservable().pipe(
      map((state) => state.systemTtsLanguage),
      filter((language) => language !== ''),
    );
    try {
      return await firstValueFrom(bound === undefined ? later : race(later, afterBound(bound)));
    } catch (error) {
      debugPrint(`[APP_UTILS] Stream closed before TTS language available: ${String(error)}`);
      return '';
    }
  },
};
