/**
 * A route handed to the share sheet as a GPX file: written under a safe form of the name in "shared_routes" of the
 * temporary folder, offered under the name itself, and deleted once handed over (the browser's share sheet falls
 * back to a download where it cannot share files).
 */
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import type { DeviceFiles } from '../../platform/device/files/files';
import type { ShareSheet } from '../../platform/device/share/share';
import { safeFileBaseName } from '../utils/safe_file_name';

export const sharedRoutesFolder = 'shared_routes';
export const sharedRouteFallbackName = 'route';

export interface RouteGpxShareTargets {
  readonly files: DeviceFiles;
  readonly shareSheet: ShareSheet;
}

/** The file's name inside the temporary folder: the name is the user's or a place's text, so only its safe form. */
export function sharedRouteFileName(name: string): string {
  return `${sharedRoutesFolder}/${safeFileBaseName(name, sharedRouteFallbackName)}.gpx`;
}

export async function shareRouteAsGpx(route: Pick<RouteEntity, 'exportAsGpx'>, name: string, targets: RouteGpxShareTargets): Promise<void> {
  const gpx = route.exportAsGpx();
  const temporary = await targets.files.directory('temporary');
  const file = sharedRouteFileName(name);
  await temporary.writeText(file, gpx);
  try {
    await targets.shareSheet.shareFiles([temporary.pathOf(file)], name);
  } finally {
    await temporary.delete(file);
  }
}
