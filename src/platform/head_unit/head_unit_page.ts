/**
 * A simulated car head unit for the browser: a page of the app's origin, opened with the pairing id of one app tab
 * ("head_unit.html#pairing=…"), that takes the app's calls on "native_app_message_channel" and shows what they
 * carry (the route, the navigation state, waypoints, settings, the location permission), and makes the calls a
 * head unit makes. It takes only calls of the expected shape from the paired app; everything the app sends is
 * shown as text.
 */
import './head_unit_page.css';
import { HeadUnitLink, broadcastTransport, isPairingId, nativeAppMessageChannelName } from '../channels/head_unit_link';
import { argBool, argMap, argReal, argText } from '../channels/method_arguments';
import { MethodChannel, notImplemented } from '../channels/method_channel';
import { MethodCall } from '../channels/method_codec';
import { MissingPluginException, PlatformException } from '../channels/platform_exception';
import { StandardReal } from '../channels/standard_codec';
import type { StandardValue } from '../channels/standard_codec';
import { locateFile, locationPath } from '../device/files/files';
import { readAppFile } from './app_disk';
import { pointText, summarizeGpx } from './route_summary';
import { demoDrive, driveGpx } from './demo_drive';
import { writeRouteFileMethod } from '../channels/head_unit_host';

type Child = Node | string;

/**
 * Text children go through `append`, which makes text nodes of them, so names, paths and messages
 * from the app are never parsed as markup.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, attributes: Record<string, string> = {}, ...children: Child[]): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  element.append(...children);
  return element;
}

/** A term and its value, the value kept to be filled in later. */
function field(list: HTMLDListElement, term: string, id: string): HTMLElement {
  const value = el('dd', { id }, '–');
  list.append(el('dt', {}, term), value);
  return value;
}

/**
 * Each option's value is its position in the list, and callers read the choice as `selectedIndex`,
 * not as the text shown.
 */
function select(id: string, label: string, options: readonly string[]): { row: HTMLElement; input: HTMLSelectElement } {
  const input = el('select', { id }, ...options.map((text, index) => el('option', { value: String(index) }, text)));
  return { row: el('p', { class: 'row' }, el('label', { for: id }, label), input), input };
}

function checkbox(id: string, label: string): { row: HTMLElement; input: HTMLInputElement } {
  const input = el('input', { id, type: 'checkbox' });
  return { row: el('p', { class: 'row check' }, input, el('label', { for: id }, label)), input };
}

function button(text: string): HTMLButtonElement {
  return el('button', { type: 'button' }, text);
}

/**
 * In these four lists the position is what goes to the app: "Miles and feet" is sent as 2, "Truck"
 * as 1. Reordering or inserting an entry changes the meaning of the numbers sent; rewording one
 * does not.
 */
const distanceUnits = ['Kilometres', 'Miles and yards', 'Miles and feet'];
const vehicles = ['Car', 'Truck'];
const travelModes = ['Fastest', 'Shortest', 'Economic', 'Scenic'];
const trafficChoices = ['Off', 'Prefer the current route', 'Prefer a faster route'];

/**
 * Writes a message value as one line of text, going into maps by recursion: a map with `a` as a
 * real 1.5 and `b` as a list gives "{a: 1.5, b: […]}". `StandardReal` is tested first because it
 * is an object too and would otherwise be listed by its properties.
 */
function describe(value: StandardValue): string {
  if (value instanceof StandardReal) return String(value.value);
  if (value === null || typeof value !== 'object') return String(value);
  if (Array.isArray(value) || value instanceof Uint8Array) return '[…]';
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  return `{${entries.map(([key, item]) => `${String(key)}: ${describe(item as StandardValue)}`).join(', ')}}`;
}

/**
 * Builds the whole page inside `main` and wires it to the link. Without a valid pairing id it
 * stops after the header, so no link is opened and no control is shown.
 */
function startPage(main: HTMLElement): void {
  // `slice(1)` drops the leading "#", so "#pairing=abc" is parsed as "pairing=abc" and gives
  // "abc"; without the key the result is null.
  const pairingId = new URLSearchParams(location.hash.slice(1)).get('pairing');
  const status = el('p', { id: 'link-status', role: 'status' }, 'Waiting for the app');
  main.append(el('header', {}, el('h1', {}, 'Head unit'), status));
  if (!isPairingId(pairingId)) {
    status.textContent = 'Not paired: open the head unit from the app';
    return;
  }

  const log = el('ol', { id: 'messages', 'aria-label': 'Messages' });
  // Newest first: a line goes in at the top, and past 50 lines the oldest are dropped from the
  // bottom.
  const note = (text: string) => {
    log.prepend(el('li', {}, text));
    while (log.children.length > 50) log.lastElementChild!.remove();
  };

  // What the app told the head unit.
  const navigation = el('dl');
  const navState = field(navigation, 'Navigation', 'nav-state');
  const routeFile = field(navigation, 'Route file', 'route-file');
  const routePoints = field(navigation, 'Route', 'route-summary');
  const waypoints = el('ul', { id: 'waypoints', 'aria-label': 'Waypoints' });
  const app = el('dl');
  const appState = field(app, 'App', 'app-state');
  const permission = field(app, 'Location permission', 'permission-state');
  const service = field(app, 'Service', 'service-state');
  const settings = el('dl', { id: 'app-settings' });
  // The value cell of each setting seen so far, by its key, so a later update rewrites the row
  // instead of adding a second one.
  const settingValues = new Map<string, HTMLElement>();

  // What the head unit tells the app.
  const answer = el('p', { id: 'answer', role: 'status' }, '');
  const connectButton = button('Connect to the app');
  const distance = select('hu-distance', 'Distance unit', distanceUnits);
  const vehicle = select('hu-vehicle', 'Vehicle', vehicles);
  const travel = select('hu-travel', 'Travel mode', travelModes);
  const traffic = select('hu-traffic', 'Traffic', trafficChoices);
  // The first item of each pair is the key the checkbox is sent under in the settings map; the
  // label can change freely, the key cannot.
  const avoid = [
    ['avoidMotorways', checkbox('hu-motorways', 'Avoid motorways')],
    ['avoidTollRoads', checkbox('hu-tolls', 'Avoid toll roads')],
    ['avoidFerries', checkbox('hu-ferries', 'Avoid ferries')],
    ['avoidUnpavedRoads', checkbox('hu-unpaved', 'Avoid unpaved roads')],
  ] as const;
  const sendSettings = button('Send settings');
  const routeInput = el('input', { id: 'hu-route', type: 'text', autocomplete: 'off', spellcheck: 'false' });
  const startNavigation = button('Start navigation');
  const endNavigation = button('End navigation');
  const demoDriveButton = button('Start a demo drive');
  const disclaimer = button('Show disclaimer');
  const askPermission = button('Request location permission');
  const messageInput = el('input', { id: 'hu-message', type: 'text', autocomplete: 'off' });
  const sendMessage = button('Send message');

  // Each section takes its accessible name from its heading through `aria-labelledby`, so a
  // heading's id and the reference to it have to change together.
  main.append(
    el('section', { 'aria-labelledby': 'nav-heading' }, el('h2', { id: 'nav-heading' }, 'Navigation'), navigation, el('h3', {}, 'Waypoints'), waypoints),
    el('section', { 'aria-labelledby': 'app-heading' }, el('h2', { id: 'app-heading' }, 'From the app'), app, el('h3', {}, 'Settings'), settings),
    el(
      'section',
      { 'aria-labelledby': 'send-heading' },
      el('h2', { id: 'send-heading' }, 'To the app'),
      el('p', { class: 'row' }, connectButton),
      el('fieldset', {}, el('legend', {}, 'Settings'), distance.row, vehicle.row, travel.row, traffic.row, ...avoid.map(([, box]) => box.row), sendSettings),
      el('fieldset', {}, el('legend', {}, 'Navigation'), el('p', { class: 'row' }, el('label', { for: 'hu-route' }, 'Route file'), routeInput), startNavigation, endNavigation, demoDriveButton),
      el('fieldset', {}, el('legend', {}, 'Other'), disclaimer, askPermission, el('p', { class: 'row' }, el('label', { for: 'hu-message' }, 'Message'), messageInput), sendMessage),
      answer,
    ),
    el('section', { 'aria-labelledby': 'log-heading' }, el('h2', { id: 'log-heading' }, 'Messages'), log),
  );

  // Every failure ends in the text "cannot be read" and none is thrown on, so a navigation start
  // is still noted and answered when its route file is missing.
  async function showRoute(path: string): Promise<void> {
    routePoints.textContent = 'Reading…';
    try {
      // Only a file in the app's documents folder, as the app names its route file.
      const file = locateFile(path);
      // The optional chaining lets a path that `locateFile` finds no place for fail here as well.
      // The error's text is not shown; the catch below replaces it.
      if (file?.location !== 'documents') throw new Error('outside');
      const bytes = await readAppFile(locationPath(file.location, file.name));
      const summary = summarizeGpx(new TextDecoder().decode(bytes));
      routePoints.textContent =
        summary === null ? 'Not a GPX route' : `${summary.points} points, from ${pointText(summary.start)} to ${pointText(summary.end)}`;
    } catch {
      routePoints.textContent = 'The route file cannot be read';
    }
  }

  // Merges into what is shown: keys in the map are added or rewritten, and a key the map leaves
  // out keeps its last value.
  function showSettings(map: Readonly<Record<string, StandardValue>>): void {
    for (const [key, value] of Object.entries(map)) {
      let cell = settingValues.get(key);
      if (cell === undefined) {
        cell = field(settings, key, `setting-${key}`);
        settingValues.set(key, cell);
      }
      cell.textContent = describe(value);
    }
  }

  // Takes one call from the app, shows what it carries and answers null. The note comes after the
  // switch, so a call whose arguments cannot be read, and throw, is not logged as taken.
  async function handleAppCall(call: MethodCall): Promise<null> {
    switch (call.method) {
      case 'onAppStarted':
        appState.textContent = 'Started';
        break;
      case 'onSettingsUpdated':
        showSettings(argMap(call));
        break;
      case 'onLocationPermissionStatusUpdated':
        permission.textContent = argBool(call) ? 'Granted' : 'Not granted';
        break;
      // The path is shown and copied to the route box before the file is read, so "Start
      // navigation" can send the same route back. Awaiting `showRoute` holds the answer to the app
      // until the reading has ended, well or badly.
      case 'onNavigationStarted': {
        const path = argText(call);
        navState.textContent = 'Running';
        routeFile.textContent = path;
        routeInput.value = path;
        await showRoute(path);
        break;
      }
      case 'onNavigationEnded':
        navState.textContent = 'Ended';
        break;
      case 'addWaypoint': {
        const name = argText(call, 'name');
        // The argument readers work on a call, so the nested `coordinates` map is wrapped in one
        // of its own, from which latitude and longitude are then read by name.
        const at = new MethodCall(call.method, argMap(call, 'coordinates'));
        const point = { latitude: argReal(at, 'latitude'), longitude: argReal(at, 'longitude') };
        waypoints.append(el('li', {}, `${name} (${pointText(point)})`));
        break;
      }
      case 'onCloseServiceRequest':
        service.textContent = 'Closed by the app';
        break;
      default:
        notImplemented(call);
    }
    // A call without arguments is logged by its name alone; a granted permission, for instance,
    // ends in "onLocationPermissionStatusUpdated true".
    note(`From the app: ${call.method}${call.arguments === null ? '' : ` ${describe(call.arguments)}`}`);
    return null;
  }

  const link = new HeadUnitLink({
    transport: broadcastTransport(),
    pairingId,
    side: 'headUnit',
    origin: location.origin,
    onRefused: (reason) => note(`Refused a message: ${reason}`),
    // The only place the status line changes once the page is paired; it follows the presence of
    // the app's side, not the result of single calls.
    onPeerChange: (present) => (status.textContent = present ? 'Paired with the app' : 'Waiting for the app'),
  });
  const channel = new MethodChannel(nativeAppMessageChannelName, undefined, link);
  // Set before `link.open()`, so a call that arrives as soon as the link is open already finds its
  // handler.
  channel.setMethodCallHandler(handleAppCall);
  link.open();
  // `pagehide` fires when the tab is closed and also when it leaves for another page, so the link
  // is closed in both cases.
  addEventListener('pagehide', () => link.close());

  // Logs the call, makes it, and puts the outcome in the answer line. A failed call is caught
  // here, which is why the buttons can start it with `void`. Only `undefined` counts as no
  // argument: a `false` is logged like any other value.
  async function send(method: string, args?: unknown): Promise<void> {
    note(`To the app: ${method}${args === undefined ? '' : ` ${describe(args as StandardValue)}`}`);
    try {
      await channel.invokeMethod(method, args);
      answer.textContent = `The app took ${method}`;
    } catch (error) {
      // A `PlatformException` carries the app's own message and code, so both are shown; the other
      // two cases have no such answer to quote.
      if (error instanceof PlatformException) answer.textContent = `The app refused ${method}: ${error.message} (${error.code})`;
      else if (error instanceof MissingPluginException) answer.textContent = 'No app is there to answer';
      else answer.textContent = `${method} could not be sent`;
    }
  }

  // What the button last announced, not what the app answered: the first click sends true, the
  // second false, and the label changes before the call is made.
  let connected = false;
  connectButton.addEventListener('click', () => {
    connected = !connected;
    connectButton.textContent = connected ? 'Disconnect from the app' : 'Connect to the app';
    void send('androidAutoServiceStatusUpdated', connected);
  });
  // Sends all eight settings at once, whether changed or not: four list positions and four
  // booleans. With "Miles and feet" and "Truck" chosen, the map starts with distanceUnit 2 and
  // preferredVehicle 1.
  sendSettings.addEventListener('click', () => {
    const map: Record<string, number | boolean> = {
      distanceUnit: distance.input.selectedIndex,
      preferredVehicle: vehicle.input.selectedIndex,
      travelMode: travel.input.selectedIndex,
      avoidTraffic: traffic.input.selectedIndex,
    };
    for (const [key, box] of avoid) map[key] = box.input.checked;
    void send('androidAutoSettingsUpdated', map);
  });
  startNavigation.addEventListener('click', () => void send('androidAutoNavigationStarted', routeInput.value));
  // The car's own drive: its file written into the app's documents first, then named, as a car hands over a route.
  demoDriveButton.addEventListener('click', () => {
    // The two calls have to run in this order, because the second sends the path the app returns
    // from the first. If the write fails, the function returns and no navigation is announced.
    void (async () => {
      // Only the method's name is logged, not the GPX text that goes with it.
      note(`To the app: ${writeRouteFileMethod}`);
      let path: StandardValue;
      try {
        path = await channel.invokeMethod(writeRouteFileMethod, driveGpx(demoDrive()));
      } catch (error) {
        answer.textContent = error instanceof PlatformException ? `The route file was not written: ${error.message}` : 'The route file could not be written';
        return;
      }
      // The reply is typed as any message value; one that is not text names no file, so navigation
      // is not started.
      if (typeof path !== 'string') return;
      routeInput.value = path;
      await send('androidAutoNavigationStarted', path);
    })();
  });
  endNavigation.addEventListener('click', () => void send('androidAutoNavigationEnded'));
  disclaimer.addEventListener('click', () => void send('showDisclaimer'));
  askPermission.addEventListener('click', () => void send('requestLocationPermission'));
  sendMessage.addEventListener('click', () => void send('onGenericMessage', messageInput.value));
}

// Runs as soon as the module is evaluated, so the page must already hold the `head-unit` element;
// the `!` only satisfies the type checker, and with null the first `append` would throw.
startPage(document.getElementById('head-unit')!);
