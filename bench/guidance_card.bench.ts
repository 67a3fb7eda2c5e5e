// One instruction from the navigation state holder to the guidance card's redrawn rows: the event, the new state,
// the views whose value changed drawn again and committed to the document (a page of jsdom), against the 16.7 ms of
// one frame at 60 Hz. The turn changes every tenth instruction, the lanes every fifth; the distance every time.
// Then the same with the drawer's time and distance page and the current-street label drawn beside the card: the
// street changes with the turn, every other street known only by its plate, and the label looks up its city.
import { createRequire, register } from 'node:module';
import type { NavigationInstructionEntity } from '../src/coresdk_domain/entities/route_instruction_entity';
import type { RouteEntity } from '../src/coresdk_domain/entities/route_entity';

interface Dom {
  readonly window: Window;
}
const { JSDOM } = createRequire(import.meta.url)('jsdom') as { JSDOM: new (html: string, options: object) => Dom };

// The views' style sheets and pictures are the browser's business: here each loads as its own address.
register(
  `data:text/javascript,${encodeURIComponent(
    'export async function load(url, context, next) { return /\\.(css|svg|png|jpe?g|woff2?)(\\?.*)?$/.test(url) ? { format: "module", source: "export default " + JSON.stringify(url) + ";", shortCircuit: true } : next(url, context); }',
  )}`,
);

const dom = new JSDOM('<!doctype html><html><body><div id="root"></div></body></html>', { pretendToBeVisual: true });
const globals = globalThis as unknown as Record<string, unknown>;
for (const key of ['window', 'document', 'navigator', 'HTMLElement', 'Node', 'MutationObserver', 'getComputedStyle', 'Blob']) {
  if (globals[key] === undefined) globals[key] = (dom.window as unknown as Record<string, unknown>)[key];
}
globals['IS_REACT_ACT_ENVIRONMENT'] = true;
// No picture is decoded here: each image keeps its object address only.
let urls = 0;
URL.createObjectURL = () => `blob:bench/${urls++}`;
URL.revokeObjectURL = () => undefined;

const [{ act, createElement }, { createRoot }] = await Promise.all([import('react'), import('react-dom/client')]);
const { MultiBlocProvider } = await import('../src/lib/bloc/react');
const { AlarmsBloc } = await import('../src/app/features/alarms');
const { CurrentInstructionUpdatedEvent, NavigationViewBloc, SetNavigationRouteEvent } = await import('../src/app/features/navigation');
const { NavigationInstructionPanel } = await import('../src/app/features/navigation/instructions_panel/navigation_instruction_panel');
const { TimeDistanceBottomPage } = await import('../src/app/features/navigation/bottom_drawer/time_distance_bottom_page');
const { CurrentStreetPanel } = await import('../src/app/features/navigation/current_street/current_street_panel');
const { LocationBloc } = await import('../src/app/features/location');
const { WeatherBloc } = await import('../src/app/features/weather');
const { SettingsBloc, initialSettingsState } = await import('../src/app/features/settings');
const { noEngineTexts } = await import('../src/app/testing/strings_stub');
const { connectLocalization } = await import('../src/app/strings/app_strings');
const { AppTheme } = await import('../src/app/theme/theme');
const { ThemeListener } = await import('../src/app/theme/theme_listener');
const { LayoutSizesProvider } = await import('../src/app/utils/layout_sizes_context');
const { deviceMetrics, testLayoutSizes } = await import('../src/app/utils/testing/layout_sizes');
const { connectUnitSettings } = await import('../src/app/utils/unit_settings');
const { percentile } = await import('./median');

const warmup = 200;
const measured = 2000;
const frameMs = 1000 / 60;

connectLocalization(noEngineTexts);
connectUnitSettings({ distanceUnit: () => 'km', isIn24HourFormat: () => true });
const picture = new Uint8Array(2048).fill(7);
const routeLengthM = 50_000;
const route = { distance: routeLengthM, getRouteTrafficEvents: () => [], waypoints: [], isPositionBased: true } as unknown as RouteEntity;

function instructionAt(step: number): NavigationInstructionEntity {
  const turn = Math.trunc(step / 10);
  const lanes = Math.trunc(step / 5);
  return {
    distance: 2000 - (step % 10) * 150,
    remainingDistance: routeLengthM - step * 20,
    remainingDuration: 3000 - step,
    durationToNextWaypoint: 3000 - step,
    instructionText: `Turn right onto Street ${turn}`,
    abstractGeometryUid: turn,
    imageDarkTheme: picture,
    laneImageUid: lanes,
    hasLaneImage: true,
    laneImage: picture,
    signpostImageUid: null,
    nextRoadCodeImageUid: null,
    // Every other street is known only by its number, drawn as its plate.
    currentStreetName: turn % 2 === 0 ? `Street ${turn}` : '',
    currentRoadCodeImgUid: turn % 2 === 0 ? -1 : 1000 + turn,
    currentRoadImage: () => (turn % 2 === 0 ? null : picture),
  } as unknown as NavigationInstructionEntity;
}

const navigation = new NavigationViewBloc({
  navigationUseCase: {} as never,
  settings: { state: initialSettingsState } as never,
  clock: { now: () => 0 } as never,
});
const alarms = new AlarmsBloc({} as never);
const settings = { state: initialSettingsState, stream: navigation.stream } as unknown as InstanceType<typeof SettingsBloc>;
const { sizes } = testLayoutSizes(deviceMetrics(390, 844, 3, { top: 47, bottom: 34 }));
const theme = new AppTheme('dark');
// No position here: the label's lookups are the main map's and answer at once.
const location = { state: { currentPosition: null }, stream: navigation.stream } as unknown as InstanceType<typeof LocationBloc>;
const weather = { state: { weatherAfterDuration: null }, stream: navigation.stream, add: () => undefined } as unknown as InstanceType<typeof WeatherBloc>;
const lookups = { getClosestAddress: () => Promise.resolve(null), getClosestLandmark: () => null };

/** Draws the views, feeds them the instructions and reports the time of each, from the event to the commit. */
async function measure(name: string, views: () => ReturnType<typeof createElement>[], drawn: () => boolean): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  await act(async () => {
    navigation.add(new SetNavigationRouteEvent(route));
    root.render(
      createElement(
        ThemeListener,
        { theme },
        createElement(
          LayoutSizesProvider,
          { sizes },
          createElement(
            MultiBlocProvider,
            {
              providers: [
                { type: NavigationViewBloc, value: navigation },
                { type: AlarmsBloc, value: alarms },
                { type: SettingsBloc, value: settings },
                { type: LocationBloc, value: location },
                { type: WeatherBloc, value: weather },
              ],
            },
            ...views(),
          ),
        ),
      ),
    );
  });
  const times: number[] = [];
  for (let step = 0; step < warmup + measured; step++) {
    const start = performance.now();
    await act(async () => {
      navigation.add(new CurrentInstructionUpdatedEvent(instructionAt(step)));
      await Promise.resolve();
    });
    const took = performance.now() - start;
    if (!drawn()) throw new Error(`${name}: the instruction was not drawn`);
    if (step >= warmup) times.push(took);
  }
  await act(async () => root.unmount());
  const sorted = [...times].sort((a, b) => a - b);
  const median = percentile(sorted, 50);
  const p95 = percentile(sorted, 95);
  console.log(`${name}, one instruction to its redrawn rows: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms, over ${measured}`);
  console.log(`one frame at 60 Hz: ${frameMs.toFixed(1)} ms (median ${((median / frameMs) * 100).toFixed(1)} % of it)`);
}

const shown = (id: string) => document.querySelector(`[data-testid="${id}"]`) !== null;
const distanceText = () => document.querySelector('[data-testid="next-turn-distance"]')?.textContent ?? '';
const card = () => createElement(NavigationInstructionPanel, { key: 'card', shared: { transportMeansPreferences: 'car', shouldDisplayTraffic: true } });
await measure('guidance card', () => [card()], () => distanceText() !== '');
await measure(
  'guidance card, drawer page and street label',
  () => [card(), createElement(TimeDistanceBottomPage, { key: 'page' }), createElement(CurrentStreetPanel, { key: 'street', lookups })],
  () => distanceText() !== '' && shown('remaining-distance') && (shown('current-street-name') || shown('current-road-image')),
);
process.exit(0);
