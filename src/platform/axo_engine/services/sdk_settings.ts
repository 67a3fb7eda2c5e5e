import type { ClassRegistry } from '../core/class_registry';

/** The engine's version as "getSdkVersion" reports it. */
export const engineVersionText = '1.0.0';

export function registerSdkSettings(classes: ClassRegistry): void {
  classes.register('SdkSettings', {
    statics: {
      getSdkVersion: () => engineVersionText,
    },
  });
}
