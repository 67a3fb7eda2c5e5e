// The app's side of the car head-unit link as the app wires it: the engine stand-in (for the route's GPX), the
// browser's head-unit host, the app's message handler, the repository over the app's disk and the use
// case, with buttons for each notice the app sends and a list of what the head unit sent back. The head unit's page
// is the app's own, two folders up.
import { AxoKit, appStartAutoUpdateSettings } from '../../src/engine_bridge/axo_kit';
import { Coordinates } from '../../src/engine_bridge/core/coordinates';
import { Landmark } from '../../src/engine_bridge/core/landmark';
import { Path } from '../../src/engine_bridge/core/path';
import { landmarkToEntityImpl } from '../../src/coresdk_data/models/landmark_entity_impl';
import { PathEntityImpl } from '../../src/coresdk_data/models/path_entity_impl';
import { CarConnectivityRepositoryImpl } from '../../src/coresdk_data/repositories_impl/car_connectivity_repository_impl';
import { GeneralSettings } from '../../src/coresdk_domain/settings/general_settings';
import { CarConnectivityUseCaseImpl } from '../../src/coresdk_domain/use_cases/car_connectivity_use_case';
import { messageOf } from '../../src/lib/errors';
import { NativeMessageHandlerImpl } from '../../src/native_app_plugin/native_message_handler';
import { openBrowserFsStorage } from '../../src/platform/axo_engine/core/indexed_db_fs_storage';
import { installAxoEngine } from '../../src/platform/axo_engine/install_axo_engine';
import { headUnitPageUrl, installHeadUnitHost } from '../../src/platform/channels/head_unit_host';
import { isPairingId, newPairingId } from '../../src/platform/channels/head_unit_link';
import { TableFiles } from '../../src/platform/device/files/files.table';

declare global {
  interface Window {
    headUnitTest: { ready: boolean; readonly errors: string[]; pairingId: string };
  }
}

/**
 * The same object goes on the window before main runs, so a failed start can still report its
 * errors there, and later changes to ready and pairingId are visible without assigning it again.
 */
const state: Window['headUnitTest'] = { ready: false, errors: [], pairingId: '' };
window.headUnitTest = state;

/**
 * String children become text nodes through append and are not parsed as HTML, so messages from
 * the head unit show exactly as they arrived.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, attributes: Record<string, string> = {}, ...children: (Node | string)[]): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.append(...children);
  return element;
}

/**
 * Each pair is latitude first, then longitude, the order in which the navigation button below
 * takes them apart.
 */
const track: [number, number][] = [
  [51.1496, 7.8162],
  [51.151, 7.819],
  [51.153, 7.8215],
];

async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  const given = new URLSearchParams(location.search).get('pairing');
  // An id in the address that passes the check is reused, so reloading with the same query keeps
  // the pairing. A missing or malformed one is replaced by a new id, which can be read from the
  // window state.
  const pairingId = isPairingId(given) ? given : newPairingId();
  state.pairingId = pairingId;

  // The app's disk as main.tsx makes it: its folders in the engine's file system, kept in IndexedDB.
  const engine = installAxoEngine({ storage: await openBrowserFsStorage() });
  // The engine has to be installed before this call, and its file system is used again below for
  // the repository's files.
  await AxoKit.initialize(appStartAutoUpdateSettings);

  // The status line and both lists are created before the host and the callbacks that write into
  // them. They join the page at the end of main, and anything written earlier is kept in the
  // detached elements.
  const peer = el('p', { id: 'peer', role: 'status' }, 'No head unit');
  const refused = el('ol', { id: 'refused', 'aria-label': 'Refused messages' });
  const heard = el('ol', { id: 'heard', 'aria-label': 'From the head unit' });
  const hear = (text: string) => heard.append(el('li', {}, text));
  installHeadUnitHost({
    pairingId,
    onRefused: (reason) => refused.append(el('li', {}, reason)),
    onPeerChange: (present) => (peer.textContent = present ? 'Head unit paired' : 'No head unit'),
  });

  // An error in a callback for an incoming message is kept under the name of the method that
  // failed, so it can be told apart from a failed button, which is kept under its label.
  const handler = new NativeMessageHandlerImpl({ onCallbackError: (method, error) => state.errors.push(`${method}: ${messageOf(error)}`) });
  const repository = new CarConnectivityRepositoryImpl({ handler, files: new TableFiles(engine.fs) });
  // The settings come from a function, so each call gets the initial settings anew and nothing
  // changed on this page carries over into what is sent.
  const useCase = new CarConnectivityUseCaseImpl(repository, { getGeneralSettings: () => GeneralSettings.initial() });
  // From here on each callback adds one line to the heard list in order of arrival, so the list is
  // a log of the head unit's messages and not a view of the current state.
  useCase.registerNativeMethodCallbacks((update) => hear(`settings ${JSON.stringify(update)}`));
  useCase.registerAndroidAutoServiceStatusUpdated((connected) => hear(`connected ${connected}`));
  useCase.registerShowDisclaimerCallback(() => hear('show disclaimer'));
  useCase.registerRequestLocationPermission(() => hear('request location permission'));
  useCase.registerNavigationStatusUpdated(
    () => hear('navigation ended'),
    (path) => hear(`navigation started with ${path.coordinates.length} points`),
  );

  // The result type is unknown so that an action may return nothing or a promise; the click
  // handler below deals with both.
  const actions: [string, () => unknown][] = [
    ['Tell: app started', () => useCase.notifyAppStarted()],
    ['Tell: settings', () => useCase.notifySettingsUpdated()],
    ['Tell: navigation started', () => useCase.notifyNavigationStarted(new PathEntityImpl(Path.fromCoordinates(track.map(([latitude, longitude]) => new Coordinates({ latitude, longitude })))!))],
    ['Tell: navigation ended', () => useCase.notifyNavigationEnded()],
    [
      'Tell: add waypoint',
      () => {
        // The landmark gets its name before it is turned into an entity, so that the entity is
        // made from the named place.
        const place = Landmark.withCoordinates(new Coordinates({ latitude: 51.16, longitude: 7.83 }));
        place.name = 'Market square';
        useCase.notifyAddWaypoint(landmarkToEntityImpl(place));
      },
    ],
    ['Tell: location permission granted', () => useCase.notifyLocationPermissionStatusUpdated(true)],
    ['Tell: close the service', () => useCase.closeServiceEvent()],
  ];
  const buttons = actions.map(([label, act]) => {
    const button = el('button', { type: 'button' }, label);
    button.addEventListener('click', () => {
      // Starting from a resolved promise sends a synchronous throw and a rejected promise to the
      // same catch. Calling act directly would let a synchronous throw escape the error list.
      Promise.resolve()
        .then(act)
        .catch((error: unknown) => state.errors.push(`${label}: ${messageOf(error)}`));
    });
    return button;
  });

  // The link's base is two folders up, so a page at /e2e/harness/page.html resolves to the site's
  // root. It carries this page's pairing id, which is what ties the opened head unit to this host.
  root.append(
    el('h1', {}, 'Head-unit link'),
    el('p', {}, el('a', { id: 'open-head-unit', href: headUnitPageUrl(pairingId, new URL('../../', location.href).href), target: '_blank', rel: 'noopener' }, 'Open the head unit')),
    peer,
    el('div', {}, ...buttons),
    el('h2', {}, 'From the head unit'),
    heard,
    el('h2', {}, 'Refused messages'),
    refused,
  );
  // Set last, when the callbacks are registered and the buttons are on the page. If a step before
  // this throws, it stays false and the reason is in errors.
  state.ready = true;
}

main().catch((error: unknown) => state.errors.push(`Start failed: ${messageOf(error)}`));
