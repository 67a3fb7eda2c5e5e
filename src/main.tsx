// The composition root: the only module that sees both the app and the platform stand-ins. The engine stand-in and
// the device channel's host are installed here, behind the native-library registry and the channels, before the app
// starts.
import { startApp } from './app/main';
import { browserStartupParts } from './di/browser_startup_parts';
import { AppLifecycleManager } from './app/utils/app_lifecycle_manager';
import { appLifecycleChannelName, closeBrowserApp, installAppLifecycleHost } from './platform/channels/app_lifecycle_host';
import { installDeviceChannelHost } from './platform/channels/device_channel_host';
import { MethodChannel } from './platform/channels/method_channel';
import { openBrowserFsStorage } from './platform/axo_engine/core/indexed_db_fs_storage';
import type { FsStorage } from './platform/axo_engine/core/fs_storage';
import { installMapViewHost } from './platform/axo_engine/host/map_view_host';
import { installAxoEngine } from './platform/axo_engine/install_axo_engine';
import { selectEngineLanguage } from './platform/axo_engine/services/localization';
import { deviceStateFromReadings, setDeviceStateProvider } from './platform/axo_engine/services/sense';
import { headUnitPageUrl, installHeadUnitHost } from './platform/channels/head_unit_host';
import { isPairingId, newPairingId } from './platform/channels/head_unit_link';
import { WebDeviceBattery } from './platform/device/battery/battery.web';
import { WebDeviceOrientation } from './platform/device/orientation/orientation.web';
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

const pairingKey = 'velmora.headUnitPairingId';

/** The tab's pairing, kept over a reload so that an open head-unit page stays paired. A duplicated tab copies it. */
function keptPairingId(): string {
  try {
    const kept = sessionStorage.getItem(pairingKey);
    if (isPairingId(kept)) return kept;
  } catch {
    // Storage refused: this visit's pairing is not kept.
  }
  return keepPairingId(newPairingId());
}

function keepPairingId(id: string): string {
  try {
    sessionStorage.setItem(pairingKey, id);
  } catch {
    // As above.
  }
  return id;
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
function installHeadUnit(): void {
  if (typeof BroadcastChannel !== 'function') return;
  const install = (pairingId: string) => {
    announceHeadUnitPage(pairingId);
    return installHeadUnitHost({
      pairingId,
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

async function main(): Promise<void> {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  const engine = installAxoEngine({ storage: await engineStorage() });
  // The engine's live source reads the page's battery and motion sensors where the browser has them.
  setDeviceStateProvider(engine, deviceStateFromReadings(new WebDeviceBattery(), new WebDeviceOrientation()));
  installMapViewHost(engine, { renderer: 'maplibre' });
  // The engine speaks the browser's language where it has it (English and German here); `?lang=` chooses another.
  selectEngineLanguage(engine, new URLSearchParams(window.location.search).get('lang') ?? navigator.language);
  installDeviceChannelHost({ deviceMemoryGb: () => (navigator as { deviceMemory?: unknown }).deviceMemory });
  installHeadUnit();
  installAppLifecycleHost();
  const lifecycle = new AppLifecycleManager(new MethodChannel(appLifecycleChannelName), () => closeBrowserApp());
  // One disk, as on a device: the app's folders live in the engine's file system, so each opens the other's files.
  await startApp(root, browserStartupParts(engine.fs), undefined, lifecycle);
}

void main();
