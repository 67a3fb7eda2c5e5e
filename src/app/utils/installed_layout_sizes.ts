/** The process's installed layout sizes, in a module of their own so that resetting them loads no layout code. */
import { StateError } from '../../lib/errors';
import type { LayoutSizes } from './sizes';

let installed: LayoutSizes | null = null;

/** The process's sizes; the start-up installs them over the window before the first screen is shown. */
export function installLayoutSizes(sizes: LayoutSizes | null): void {
  installed = sizes;
}

/** The installed sizes, or null before the start-up has installed any. */
export function installedLayoutSizes(): LayoutSizes | null {
  return installed;
}

export function layoutSizes(): LayoutSizes {
  if (installed === null) throw new StateError('The layout sizes are not installed: call installLayoutSizes first');
  return installed;
}
