// The place panel's travel times: from the request the panel sends once its sheet is in to the state with the last
// of the five times (bicycle, pedestrian, car, public transport, truck) that its chip reads, through the place panel's
// state holder, the routing use case and repository, the bridge and the engine stand-in; beside it one car route
// between the same two places through the routing use case, the route the "Route" button would build.
import { LandmarkPanelBloc } from '../src/app/features/landmark_panel/landmark_panel_bloc';
import { ComputeDurationsToLandmarkEvent, SetLandmarkEvent } from '../src/app/features/landmark_panel/landmark_panel_event';
import { connectLocalization } from '../src/app/strings/app_strings';
import { noEngineTexts } from '../src/app/testing/strings_stub';
import { EntityFactoryImpl } from '../src/coresdk_data/factories/entity_factory_impl';
import { LandmarkRepositoryImpl } from '../src/coresdk_data/repositories_impl/landmark_repository_impl';
import { RouteRepositoryImpl } from '../src/coresdk_data/repositories_impl/route_repository_impl';
import { LandmarkUseCase } from '../src/coresdk_domain/use_cases/landmark_use_case';
import { RoutingUseCase } from '../src/coresdk_domain/use_cases/routing_use_case';
import { AxoKit, appStartAutoUpdateSettings } from '../src/engine_bridge/axo_kit';
import { VirtualClock } from '../src/lib/clock';
import { Level, Logger } from '../src/lib/logging';
import { installAxoEngine } from '../src/platform/axo_engine/install_axo_engine';
import { calculationDelayMs } from '../src/platform/axo_engine/services/routing/routing_service';
import { getWorld } from '../src/platform/axo_engine/world';
import { median } from './median';

const RUNS = 15;
const WARMUP = 3;
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function main(): Promise<void> {
  Logger.root.level = Level.OFF;
  // Every text in its English default.
  connectLocalization(noEngineTexts);
  const clock = new VirtualClock(Date.parse('2025-03-07T09:00:00Z'));
  installAxoEngine({ clock });
  await AxoKit.initialize(appStartAutoUpdateSettings);
  const factory = new EntityFactoryImpl();
  const town = (name: string) => {
    const { lat, lon } = getWorld().towns.find((t) => t.name === name)!.center;
    return factory.createLandmark(factory.createCoordinates(lat, lon), name);
  };
  const start = town('Finnbach');
  const place = town('Wenkfeld');
  const preferences = factory.createRoutePreferences().copyWith({ transportMeans: 'car' });
  const routing = new RoutingUseCase(new RouteRepositoryImpl());
  const panel = new LandmarkPanelBloc({ routingUseCase: routing, landmarkUseCase: new LandmarkUseCase(new LandmarkRepositoryImpl()) });
  panel.add(new SetLandmarkEvent(place));
  await turn();

  /** Milliseconds from the request to the state holding all five times. */
  const durations = async (): Promise<number> => {
    panel.add(new SetLandmarkEvent(null));
    panel.add(new SetLandmarkEvent(place));
    await turn();
    let done: (() => void) | null = null;
    let doneAt = 0;
    const stop = panel.stream.listen((_previous, next) => {
      if (next.travelDurations.size < 5) return;
      doneAt = performance.now();
      done?.();
    });
    const all = new Promise<void>((resolve) => (done = resolve));
    const begin = performance.now();
    panel.add(new ComputeDurationsToLandmarkEvent(start.coordinates, preferences));
    await turn();
    // The engine's calculations complete after their delay on the engine's clock.
    for (let step = 0; step < 20 && doneAt === 0; step++) {
      clock.advance(calculationDelayMs);
      await turn();
    }
    await all;
    stop();
    const texts = [...panel.state.travelDurations.values()];
    if (texts.some((text) => text === '')) throw new Error(`A travel time failed: ${JSON.stringify(Object.fromEntries(panel.state.travelDurations))}`);
    return doneAt - begin;
  };

  /** Milliseconds from the request to the car route. */
  const carRoute = async (): Promise<number> => {
    let doneAt = 0;
    const found = new Promise<void>((resolve, reject) => {
      routing.buildRoute(
        (result) =>
          result.fold(
            () => reject(new Error('No car route')),
            () => {
              doneAt = performance.now();
              resolve();
            },
          ),
        preferences,
        [start, place],
      );
    });
    const begin = performance.now();
    for (let step = 0; step < 20 && doneAt === 0; step++) {
      clock.advance(calculationDelayMs);
      await turn();
    }
    await found;
    return doneAt - begin;
  };

  for (let i = 0; i < WARMUP; i++) {
    await durations();
    await carRoute();
  }
  const times: number[] = [];
  const routes: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    times.push(await durations());
    routes.push(await carRoute());
  }
  const texts = Object.entries(Object.fromEntries(panel.state.travelDurations))
    .map(([means, text]) => `${means} ${text}`)
    .join(', ');
  console.log(`the place panel's five travel times, request to the chip's last text: ${median(times).toFixed(2)} ms median of ${RUNS} (${texts})`);
  console.log(`one car route between the same places through the routing use case: ${median(routes).toFixed(2)} ms median of ${RUNS}`);
  console.log(`five travel times against one car route: ${(median(times) / median(routes)).toFixed(2)}x`);
  await panel.close();
}

await main();
