/** What the whole app is doing, and the few app-wide values nearly every feature reads with it. */
import { valueState } from '../../../lib/value_state';
import type { DDistanceUnit } from '../../../coresdk_domain/settings/settings_enums';
import type { Brightness } from '../../theme/theme';
import { AppStatus } from '../../utils/app_status';

export { AppStatus };

export interface AppStateInit {
  readonly status: AppStatus;
  readonly distanceUnit: DDistanceUnit;
  readonly statusBarBrightness: Brightness;
  /** The engine's version text; empty until known. */
  readonly sdkVersion: string;
  /** The system text-to-speech voice's language; empty until known. */
  readonly systemTtsLanguage: string;
}

const appStateFields = ['status', 'distanceUnit', 'statusBarBrightness', 'sdkVersion', 'systemTtsLanguage'] as const satisfies readonly (keyof AppStateInit)[];

export class AppState extends valueState<AppStateInit>(appStateFields) {
  static initial(): AppState {
    return new AppState({
      status: 'uninitialized',
      distanceUnit: 'km',
      statusBarBrightness: 'light',
      sdkVersion: '',
      systemTtsLanguage: '',
    });
  }

  /** No field is nullable, so none is ever cleared: an omitted or undefined value keeps the field. */
  copyWith(patch: Partial<AppStateInit> = {}): AppState {
    return new AppState(this.patched(patch));
  }
}
