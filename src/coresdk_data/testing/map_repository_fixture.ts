/**
 * A map repository over a new hosted view of the running stand-in (started with `bridgeClock`, so that its timers run
 * on virtual time), the tag of its log lines, and the app's assets read from `public/`. As in the browser, the
 * temporary directory lies on the engine's file table, so the engine opens the style files written there.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { TableTemporaryDirectory } from '../../platform/device/files/files.table';
import type { TemporaryDirectory } from '../../platform/device/temporary_directory/temporary_directory';
import { requireStandIn } from '../../engine_bridge/testing/standin';
import { openStandInMapView } from '../../engine_bridge/testing/standin_map_view';
import type { StandInMapView } from '../../engine_bridge/testing/standin_map_view';
import { MapControllerImpl } from '../models/map_widget_impl';
import { MapRepositoryImpl } from '../repositories_impl/map_repository_impl';
import type { MapFileReader } from '../repositories_impl/map_media_marks';
import type { AssetLoader } from '../utils/assets_utils';

/** The tag of the map repository's log lines. */
export const mapRepositoryTag = '[REPOSITORY][MAP]: ';

const publicFolder = join(process.cwd(), 'public');

/** The app's packaged assets, as the browser would fetch them beside the page. */
export const publicAssetLoader: AssetLoader = async (url) => {
  try {
    return new Response(readFileSync(join(publicFolder, decodeURIComponent(url))));
  } catch {
    return new Response(null, { status: 404, statusText: 'Not Found' });
  }
};

/** Device files by path, as the activity store keeps them. */
export class MemoryFiles implements MapFileReader {
  readonly files = new Map<string, Uint8Array>();

  async read(path: string): Promise<Uint8Array | undefined> {
    return this.files.get(path);
  }
}

export interface MapRepositoryFixture {
  readonly view: StandInMapView;
  readonly repository: MapRepositoryImpl;
  readonly temporaryDirectory: TemporaryDirectory;
  readonly files: MemoryFiles;
}

export interface MapRepositoryFixtureOptions {
  readonly width?: number;
  readonly height?: number;
}

export async function openMapRepository(options: MapRepositoryFixtureOptions = {}): Promise<MapRepositoryFixture> {
  const view = await openStandInMapView(options);
  const temporaryDirectory = new TableTemporaryDirectory(requireStandIn().engine.fs);
  const files = new MemoryFiles();
  const repository = new MapRepositoryImpl(new MapControllerImpl(view.controller), {
    temporaryDirectory,
    files,
    assetLoader: publicAssetLoader,
  });
  return { view, repository, temporaryDirectory, files };
}

/**
 * The smallest shape of a JPEG photo of the size (start, an application segment, a frame header, end); `padding`
 * bytes of comment make its length, and so the end of its Base64 text, what a test needs.
 */
export function tinyJpeg(width = 4, height = 3, padding = 0): Uint8Array {
  return new Uint8Array([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x4a, 0x46,
    ...(padding > 0 ? [0xff, 0xfe, 0x00, padding + 2, ...new Array<number>(padding).fill(0x41)] : []),
    0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x01, 0x01, 0x11, 0x00,
    0xff, 0xd9,
  ]);
}
