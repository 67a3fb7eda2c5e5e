/** How the engine's native map view is hosted, and the automatic choice between the platform-view variants. */
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import { axoSdkLogger } from '../../loggers/axo_sdk_logger';

export const AndroidViewMode = defineEnum('AndroidViewMode', ['auto', 'virtualDisplay', 'hybridComposition', 'textureView']);
export type AndroidViewMode = EnumMember<typeof AndroidViewMode>;

/** The first platform version whose views can join the platform's own view hierarchy. */
export const hybridCompositionMinVersion = 29;

/**
 * The mode actually used. `auto` picks a platform-view variant by the platform version (-1 where there is none, as
 * on the web); it never picks the texture. Any other mode is used as given.
 */
export function resolveViewMode(mode: AndroidViewMode, androidVersion: number): AndroidViewMode {
  if (mode !== 'auto') return mode;
  const chosen: AndroidViewMode = androidVersion >= hybridCompositionMinVersion ? 'hybridComposition' : 'virtualDisplay';
  axoSdkLogger.finest(`Auto selected ViewMode. ${AndroidViewMode.textOf(chosen)}`);
  return chosen;
}
