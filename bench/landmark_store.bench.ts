// A large KML import and a large landmark store read back, each set against 1 s. The import goes the whole way a
// person's file goes (the app's repository reads it, the engine reads the KML, prepares the places and writes the store
// once) with the category picture the app ships; the read is a restart of the engine that finds a store of 100,000
// places in its files. The engine's steps are timed one by one beside each, to show where the time goes.
import { readFileSync } from 'node:fs';
import { VirtualClock } from '../src/lib/clock';
import { messageOf } from '../src/lib/errors';
import { Level, Logger } from '../src/lib/logging';
import { encodeUtf8 } from '../src/lib/utf8';
import { MemoryFsStorage } from '../src/platform/axo_engine/core/fs_storage';
import { installAxoEngine } from '../src/platform/axo_engine/install_axo_engine';
import { landmarkState, landmarkStateToJson } from '../src/platform/axo_engine/services/landmark_state';
import type { LandmarkState } from '../src/platform/axo_engine/services/landmark_state';
import { landmarkOf, maxKmlBytes } from '../src/platform/axo_engine/services/landmark_stores/import_kml';
import { readKml } from '../src/platform/axo_engine/services/landmark_stores/kml';
import { readStoreFile } from '../src/platform/axo_engine/services/landmark_stores/store_file';
import { landmarkStoresOf, storeFilePath } from '../src/platform/axo_engine/services/landmark_stores/store_registry';
import { placemarksPerLineKml } from '../src/platform/axo_engine/services/landmark_stores/testing/kml_fixtures';
import { readXml } from '../src/platform/axo_engine/services/landmark_stores/xml_reader';
import { AxoKit, appStartAutoUpdateSettings } from '../src/engine_bridge/axo_kit';
import { LandmarkStoreService } from '../src/engine_bridge/landmarkstore/landmark_store_service';
import { LandmarkCategoryRepositoryImpl } from '../src/coresdk_data/repositories_impl/landmark_category_repository_impl';
import { memoryFile } from '../src/coresdk_data/testing/memory_file';
import { median, medianMs } from './median';

const TARGET_MS = 1000;
const IMPORT_PLACEMARKS = 50_000;
const STORED_PLACES = 100_000;
const RUNS = 5;
const timing = { runs: RUNS, warmup: 1 };
/** What an import gives each place: the category picture, about as large as the one the app ships once drawn. */
const picture = { kind: 'png' as const, uid: 1, bytes: new Uint8Array(16_000) };

const mb = (bytes: number) => `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (value: number) => `target: under ${TARGET_MS} ms, ${value < TARGET_MS ? 'met' : 'not met'}`;

/** The whole import through the app's repository, as a person's file goes; the store is removed again after each. */
async function benchImport(kml: Uint8Array, shippedPicture: Uint8Array): Promise<void> {
  const repository = new LandmarkCategoryRepositoryImpl(undefined, { loadAsset: async () => shippedPicture });
  let run = 0;
  const once = async (): Promise<number> => {
    const start = performance.now();
    const storeId = await repository.importLandmarks(memoryFile(`places-${run++}.kml`, kml), 'assets/KMLCategory.png');
    const elapsed = performance.now() - start;
    const store = storeId === null ? null : LandmarkStoreService.getLandmarkStoreById(storeId);
    if (store === null) throw new Error('The import made no store');
    const count = store.getLandmarks().length;
    if (count !== IMPORT_PLACEMARKS) throw new Error(`The import stored ${count} places`);
    LandmarkStoreService.removeLandmarkStore(store.storeId);
    return elapsed;
  };
  const label = `KML import of ${IMPORT_PLACEMARKS.toLocaleString('en')} placemarks (${mb(kml.length)}) through the app's repository`;
  try {
    await once();
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await once());
    const value = median(times);
    console.log(`${label}: ${ms(value)} (median of ${RUNS}; ${verdict(value)})`);
  } catch (error) {
    console.log(`${label}: failed (${messageOf(error)}; target: under ${TARGET_MS} ms, not met)`);
  }
}

/** The import's steps inside the engine, one by one, on stores of an engine of its own. */
function importSteps(kml: Uint8Array): void {
  const engine = installAxoEngine({ clock: new VirtualClock(0), storage: new MemoryFsStorage() });
  engine.core.initialize(null);
  const xml = medianMs(() => readXml(kml, { maxBytes: maxKmlBytes }), timing);
  const read = medianMs(() => readKml(kml, { maxBytes: maxKmlBytes }), timing);
  const { placemarks } = readKml(kml, { maxBytes: maxKmlBytes });
  const prepared = medianMs(() => placemarks.map((placemark) => landmarkOf(placemark, picture)), timing);
  const states = placemarks.map((placemark) => landmarkOf(placemark, picture));
  const stores = landmarkStoresOf(engine.core);
  let run = 0;
  const written = medianMs(() => stores.create(`Steps ${run++}`).addLandmarks(states, -1), timing);
  console.log(`  in the engine: KML read ${ms(read)} (of which the XML reader ${ms(xml)}), places prepared ${ms(prepared)}, the store written ${ms(written)}`);
  engine.uninstall();
}

/** The file as version 1 wrote it (every field of every landmark), from a file of places without pictures. */
function versionOneText(text: string): string {
  const json = JSON.parse(text) as { landmarks: { landmark: object }[] };
  const empty = landmarkStateToJson(landmarkState());
  const landmarks = json.landmarks.map((entry) => ({ ...entry, landmark: { ...empty, ...entry.landmark } }));
  return JSON.stringify({ ...json, version: 1, pictures: undefined, landmarks });
}

/** A store of the places in an engine's files of its own; `rewrite`, given, makes the file the store wrote another. */
function storedPlaces(states: readonly LandmarkState[], rewrite?: (text: string) => string): { storage: MemoryFsStorage; storeId: number; bytes: number } {
  const storage = new MemoryFsStorage();
  const engine = installAxoEngine({ clock: new VirtualClock(0), storage });
  engine.core.initialize(null);
  const store = landmarkStoresOf(engine.core).create('Imported places');
  store.addLandmarks(states, -1);
  const path = store.wholeFilePath();
  if (rewrite !== undefined) engine.fs.writeFile(path, rewrite(engine.fs.readText(path)));
  const bytes = engine.fs.sizeOf(path);
  engine.uninstall();
  return { storage, storeId: store.id, bytes };
}

/**
 * A store of 100,000 imported places, read by each new engine started on its files: once in the file a store writes
 * now (the places with the category picture, as an import makes them), once in the form files were written before
 * (version 1: every field of every place, no pictures; 41 MB for such a store). The reader alone is timed beside it.
 */
function benchStoreRead(): void {
  const places = placemarksPerLineKml(STORED_PLACES);
  const { placemarks } = readKml(encodeUtf8(places), { maxBytes: places.length, maxPlacemarks: STORED_PLACES });
  const cases = [
    ['a file as written now', storedPlaces(placemarks.map((placemark) => landmarkOf(placemark, picture)))],
    ['a file of version 1', storedPlaces(placemarks.map((placemark) => landmarkOf(placemark, null)), versionOneText)],
  ] as const;
  for (const [label, { storage, storeId, bytes }] of cases) {
    let text = '';
    /** The time a new engine on the files takes to read its stores. */
    const restart = (): number => {
      const engine = installAxoEngine({ clock: new VirtualClock(0), storage });
      engine.core.initialize(null);
      const start = performance.now();
      const registry = landmarkStoresOf(engine.core);
      const elapsed = performance.now() - start;
      const count = registry.get(storeId)?.landmarks(-2).length;
      if (count !== STORED_PLACES) throw new Error(`The store read back holds ${count} places`);
      text = engine.fs.readText(storeFilePath(storeId));
      engine.uninstall();
      return elapsed;
    };
    restart();
    const value = median(Array.from({ length: RUNS }, restart));
    const reader = medianMs(() => readStoreFile(text, { setAside: () => {} }), timing);
    const parse = medianMs(() => JSON.parse(text) as unknown, timing);
    console.log(
      `landmark store of ${STORED_PLACES.toLocaleString('en')} places, ${label} (${mb(bytes)}), read after a restart: ` +
        `${ms(value)} (median of ${RUNS}; ${verdict(value)})`,
    );
    console.log(`  the store file reader alone: ${ms(reader)} (of which JSON.parse ${ms(parse)})`);
  }
}

async function main(): Promise<void> {
  Logger.root.level = Level.OFF;
  const kml = encodeUtf8(placemarksPerLineKml(IMPORT_PLACEMARKS));
  const shippedPicture = new Uint8Array(readFileSync(new URL('../public/assets/KMLCategory.png', import.meta.url)));
  const engine = installAxoEngine();
  await AxoKit.initialize(appStartAutoUpdateSettings);
  await benchImport(kml, shippedPicture);
  engine.uninstall();
  importSteps(kml);
  benchStoreRead();
}

await main();
process.exit(0);
