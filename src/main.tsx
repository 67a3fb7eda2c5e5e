// The composition root: the only module that sees both the app and the platform stand-ins. The engine stand-in and
// the device channel's host are installed here, behind the native-library registry and the channels, before the app
// starts.
import { startApp } from './app/main';
import { browserStartupParts, preloadStartupCode, splashElementId } from './di/browser_startup_parts';
import { sleep } from './lib/clock';
import { markStart } from './lib/start_marks';
import { AppLifecycleManager } from './app/utils/app_lifecycle_manager';
import { appLifecycleChannelName, closeBrowserApp, installAppLifecycleHost } from './platform/channels/app_lifecycle_host';
import { installDeviceChannelHost } from './platform/channels/device_channel_host';
import { MethodChannel } from './platform/channels/method_channel';
import { openBrowserFsStorage } from './platform/axo_engine/core/indexed_db_fs_storage';
import type { FsStorage } from './platform/axo_engine/core/fs_storage';
import { installMapViewHost } from './platform/axo_engine/host/map_view_host';
import { installAxoEngineOnPage } from './platform/axo_engine/install_axo_engine_on_page';
import { engineLanguageOf, selectEngineLanguage } from './platform/axo_engine/services/localization';
import type { VirtualFs } from './platform/axo_engine/core/virtual_fs';
import { locationPath } from './platform/device/files/files';
import { TableFiles } from './platform/device/files/files.table';
import type { FileTable } from './platform/device/files/files.table';

/** The head unit's own route, beside the route file the app writes for it. */
const headUnitDriveFileName = 'temp/headunit_drive.gpx';
import { recordingsSubfolder, tracksSubfolder } from './coresdk_data/services/recording_folders';
import { deviceStateFromReadings, setDeviceStateProvider } from './platform/axo_engine/services/sense';
import { headUnitPageUrl, installHeadUnitHost } from './platform/channels/head_unit_host';
import { isPairingId, newPairingId } from './platform/channels/head_unit_link';
import { WebDeviceBattery } from './platform/device/battery/battery.web';
import { WebDeviceOrientation } from './platform/device/orientation/orientation.web';
import type { TabOwnership } from './platform/device/tab_lock/tab_lock';
import { WebTabLock } from './platform/device/tab_lock/tab_lock.web';
import { showTabNotice } from './platform/device/tab_lock/tab_notice';
// The first frame is drawn with the map renderer: it loads with the start rather than once the map view asks for it.
import './platform/axo_engine/render/map_renderer';

async function engineStorage(): Promise<FsStorage | undefined> {
  try {
    return await openBrowserFsStorage();
  } catch (error) {
    // Private windows may refuse IndexedDB: the engine then keeps its files for this visit only.
    console.warn('The engine keeps its files in memory only:', error);
    return undefined;
  }
}

/** A value of the tab's session storage, which the browser may refuse; then it lasts for this page only. */
function sessionValue(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function keepSessionValue(key: string, value: string | null): void {
  try {
    if (value === null) sessionStorage.removeItem(key);
    else sessionStorage.setItem(key, value);
  } catch {
    // As above.
  }
}

const pairingKey = 'velmora.headUnitPairingId';

function keepPairingId(id: string): string {
  keepSessionValue(pairingKey, id);
  return id;
}

/** The tab's pairing, kept over a reload so that an open head-unit page stays paired. A duplicated tab copies it. */
function keptPairingId(): string {
  const kept = sessionValue(pairingKey);
  return isPairingId(kept) ? kept : keepPairingId(newPairingId());
}

/** Until the car screen offers it, the page to open beside this tab is named here. */
function announceHeadUnitPage(pairingId: string): void {
  console.info(`The simulated head unit of this tab: ${headUnitPageUrl(pairingId)}`);
}

/**
 * The car head unit is simulated by a page of this origin (`head_unit.html`), where the browser has the channel for
 * it. A duplicated tab, which copied the pairing, is moved to a fresh one by the link; the head unit hears a goodbye
 * when the tab goes, and a hello when it comes back from the browser's page cache.
 */
function installHeadUnit(table: FileTable): void {
  if (typeof BroadcastChannel !== 'function') return;
  // The head unit's own drive goes where the native side of a phone writes it: the app's documents folder.
  const writeRouteFile = async (gpx: string): Promise<string> => {
    const documents = await new TableFiles(table).directory('documents');
    await documents.writeText(headUnitDriveFileName, gpx);
    return documents.pathOf(headUnitDriveFileName);
  };
  const install = (pairingId: string) => {
    announceHeadUnitPage(pairingId);
    return installHeadUnitHost({
      pairingId,
      writeRouteFile,
      onRefused: (reason) => console.warn(`The head-unit link refused a message: ${reason}`),
      onPairingChange: (fresh) => announceHeadUnitPage(keepPairingId(fresh)),
    });
  };
  let host = install(keptPairingId());
  addEventListener('pagehide', () => host.uninstall());
  addEventListener('pageshow', (event) => {
    if (event.persisted) host = install(host.pairingId);
  });
}

const movedAwayKey = 'velmora.tabLock.movedAway';

/** Whether the last page of this tab stopped because another tab took the app over; asked once. */
function movedAway(): boolean {
  const moved = sessionValue(movedAwayKey) === '1';
  keepSessionValue(movedAwayKey, null);
  return moved;
}

/**
 * Another tab takes the app over: what this one has handed to the engine's storage reaches the disk first, then the
 * reload stops every writer at once. The stores are let go of only as the page goes, so nothing of this tab is
 * written after the other has read them; the next page says that the app moved.
 */
async function handOver(storage: FsStorage | undefined): Promise<void> {
  try {
    await Promise.race([storage?.flush(), sleep(2_000)]);
  } catch {
    // A refused write was reported where it was made.
  }
  keepSessionValue(movedAwayKey, '1');
  location.reload();
}

/**
 * Resolves once this tab owns the app's stores, showing the notice while another tab has them; the returned
 * ownership calls for the hand-over when another tab asks. Without Web Locks (an insecure context) the tabs
 * cannot be told apart, and the app runs as it is.
 */
async function ownTheStores(language: string): Promise<TabOwnership | undefined> {
  const lock = WebTabLock.open();
  if (lock === undefined) {
    console.warn('This browser cannot keep Velmora to one tab here: open it in one tab only, or one tab may write over what the other saved.');
    return undefined;
  }
  const moved = movedAway();
  const owned = await lock.tryOwn();
  if (owned !== null) return owned;
  // The splash would tell a screen reader that the app is starting.
  const splash = document.getElementById(splashElementId);
  splash?.remove();
  const taken = await showTabNotice(document, { language, movedAway: moved, takeOver: () => lock.takeOver() });
  if (splash !== null) document.body.prepend(splash);
  return taken;
}

const demoTracksMarker = locationPath('externalStorage', 'Download/VELMORA/Data/demo_tracks_added');

/**
 * Nothing else puts a track into the tracks folder for a user, so a fresh profile gets two demo tracks over the
 * region's roads there, once: tracks the user deletes stay deleted.
 */
async function putDemoTracks(fs: Pick<VirtualFs, 'exists' | 'writeFile'>): Promise<void> {
  if (fs.exists(demoTracksMarker)) return;
  // Only a fresh profile loads the region's roads for them.
  const { demoTracks } = await import('./platform/axo_engine/services/gpx/demo_tracks');
  for (const track of demoTracks()) fs.writeFile(locationPath('externalStorage', `${tracksSubfolder}/${track.fileName}`), track.gpx);
  fs.writeFile(demoTracksMarker, '');
}

const demoLogsMarker = locationPath('externalStorage', 'Download/VELMORA/Data/demo_logs_added');

async function assetBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`The demo asset ${path} is missing (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Nothing else leaves a recorded log on the device of a fresh profile, so it gets two demo logs over the region's
 * roads, once: a drive with voice notes and photos, and a drive with its video. Logs the user deletes stay deleted.
 */
async function putDemoLogs(fs: Pick<VirtualFs, 'exists' | 'writeFile'>): Promise<void> {
  if (fs.exists(demoLogsMarker)) return;
  try {
    const [{ demoLogs }, photo1, photo2, video] = await Promise.all([
      import('./platform/axo_engine/services/recorder/demo_logs'),
      assetBytes('assets/demo_logs/photo_1.jpg'),
      assetBytes('assets/demo_logs/photo_2.jpg'),
      assetBytes('assets/demo_logs/demo_drive_video.mp4'),
    ]);
    for (const file of demoLogs({ photos: [photo1, photo2], video })) fs.writeFile(locationPath('externalStorage', `${recordingsSubfolder}/${file.name}`), file.content);
    fs.writeFile(demoLogsMarker, '');
  } catch (error) {
    // The app works without them; the next start tries again.
    console.warn(`The demo logs could not be added: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  markStart('page scripts run');
  // The start-up waits for the database engine and the backend client: they load while the steps below run.
  preloadStartupCode();
  // English and German here; `?lang=` chooses another than the browser's.
  const language = new URLSearchParams(window.location.search).get('lang') ?? navigator.language;
  // Before any store opens: they are this tab's alone.
  const ownership = await ownTheStores(language);
  markStart('stores owned');
  const storage = await engineStorage();
  ownership?.onTakeOverRequest(() => void handOver(storage));
  const engine = installAxoEngineOnPage({ storage });
  await putDemoTracks(engine.fs);
  // Only a fresh profile waits, once: the logs are listed from the first opening of the search on.
  await putDemoLogs(engine.fs);
  markStart('demo tracks');
  // The engine's live source reads the page's battery and motion sensors where the browser has them.
  setDeviceStateProvider(engine, deviceStateFromReadings(new WebDeviceBattery(), new WebDeviceOrientation()));
  installMapViewHost(engine, { renderer: 'maplibre' });
  // The engine speaks the browser's language where it has it; a start in German waits for the German texts.
  selectEngineLanguage(engine, language);
  if (engineLanguageOf(language)?.languagecode === 'deu') await engine.germanTexts;
  installDeviceChannelHost({ deviceMemoryGb: () => (navigator as { deviceMemory?: unknown }).deviceMemory });
  installHeadUnit(engine.fs);
  installAppLifecycleHost();
  const lifecycle = new AppLifecycleManager(new MethodChannel(appLifecycleChannelName), () => closeBrowserApp());
  // One disk, as on a device: the app's folders live in the engine's file system, so each opens the other's files.
  await startApp(root, browserStartupParts(engine.fs), undefined, lifecycle);
}

void main();
