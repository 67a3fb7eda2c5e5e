// The map element with the content store beside it: styles are downloaded from the store and applied to the view.
import { createRoot } from 'react-dom/client';
import { AxoKit, appStartAutoUpdateSettings } from '../../src/engine_bridge/axo_kit';
import { AxoMap } from '../../src/engine_bridge/axo_map';
import { ContentStore } from '../../src/engine_bridge/contentstore/content_store';
import type { ContentStoreItem } from '../../src/engine_bridge/contentstore/content_store_item';
import type { AxoMapController } from '../../src/engine_bridge/map/axo_map_controller';
import { encodeBase64 } from '../../src/lib/base64';
import { messageOf } from '../../src/lib/errors';
import { installMapViewHost } from '../../src/platform/axo_engine/host/map_view_host';
import { installAxoEngine } from '../../src/platform/axo_engine/install_axo_engine';
import { pictureDifference, pixelsOf } from './pictures';

interface Downloaded {
  readonly outcome: string;
  readonly progress: number[];
  readonly status: string;
  readonly fileName: string;
  /** The item's 64 by 64 preview, PNG in base64. */
  readonly preview: string;
}

interface ContentStoreTest {
  ready: boolean;
  readonly errors: string[];
  /** The names of the high resolution styles in the online catalogue, and whether each is on the device. */
  styles(): Promise<{ name: string; completed: boolean }[]>;
  downloadStyle(name: string): Promise<Downloaded>;
  /** Loads the style's file into the view; false when the view did not take it. */
  applyStyle(name: string): boolean;
  /** The mean brightness 0–255 of a PNG (base64). */
  meanBrightness(pngBase64: string): Promise<number>;
  /** How many colours a PNG (base64) has: a drawn map has hundreds, a view still loading a few. */
  distinctColours(pngBase64: string): Promise<number>;
  /** Mean absolute difference per pixel and channel (0–255) of two PNGs (base64) of one size. */
  pictureDifference(aBase64: string, bBase64: string): Promise<number>;
}

declare global {
  interface Window {
    contentStoreTest: ContentStoreTest;
  }
}

let controller: AxoMapController | null = null;

function catalogue(): Promise<ContentStoreItem[]> {
  return new Promise((resolve, reject) => {
    ContentStore.asyncGetStoreContentList('viewStyleHighRes', (error, items) => {
      if (error === 'success') resolve(items);
      else reject(new Error(`The catalogue fetch ended with ${error}`));
    });
  });
}

async function styleNamed(name: string): Promise<ContentStoreItem> {
  const item = (await catalogue()).find((candidate) => candidate.name === name);
  if (item === undefined) throw new Error(`No style "${name}" in the catalogue`);
  return item;
}

const state: ContentStoreTest = {
  ready: false,
  errors: [],
  async styles() {
    return (await catalogue()).map((item) => ({ name: item.name, completed: item.isCompleted }));
  },
  async downloadStyle(name) {
    const item = await styleNamed(name);
    const progress: number[] = [];
    const outcome = await new Promise<string>((resolve) => {
      item.asyncDownload({ onComplete: resolve, onProgress: (percent) => progress.push(percent) });
    });
    const preview = item.getImagePreview({ width: 64, height: 64 });
    return { outcome, progress, status: item.status, fileName: item.fileName, preview: preview === null ? '' : encodeBase64(preview) };
  },
  applyStyle(name) {
    if (controller === null) throw new Error('The map has no controller yet');
    const item = ContentStore.getLocalContentList('viewStyleHighRes').find((candidate) => candidate.name === name);
    if (item === undefined || !item.isCompleted) return false;
    controller.preferences.setMapStyleByPath(item.fileName);
    return true;
  },
  async meanBrightness(pngBase64) {
    const data = await pixelsOf(pngBase64);
    let sum = 0;
    for (let i = 0; i < data.length; i += 4) sum += (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
    return sum / (data.length / 4);
  },
  async distinctColours(pngBase64) {
    const data = await pixelsOf(pngBase64);
    const colours = new Set<number>();
    for (let i = 0; i < data.length; i += 4) colours.add((data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!);
    return colours.size;
  },
  pictureDifference,
};
window.contentStoreTest = state;

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('The harness page has no #root element');
  const engine = installAxoEngine();
  installMapViewHost(engine, { renderer: 'maplibre' });
  await AxoKit.initialize(appStartAutoUpdateSettings);
  createRoot(root).render(
    <AxoMap
      onMapCreated={(created) => {
        controller = created;
        state.ready = true;
      }}
    />,
  );
}

main().catch((error: unknown) => state.errors.push(`Start failed: ${messageOf(error)}`));
