/** The platform look in force: Ionic's mode, which follows the app's platform style setting. */
import { getConfig } from '@ionic/react';

export type IonicMode = 'md' | 'ios';

export function ionicMode(): IonicMode {
  return getConfig()?.get('mode') === 'ios' ? 'ios' : 'md';
}
