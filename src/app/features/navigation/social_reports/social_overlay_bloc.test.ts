// @vitest-environment jsdom
// The road reports' state holder over the app as the start-up registers it on the engine stand-in: the categories,
// the selection, the overlay switches, and reports, votes and deletions handed to the engine; a request the engine
// refuses is told to the user, and the categories are read again while none could be read.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlayItemToEntityImpl } from '../../../../coresdk_data/models/overlay_item_entity_impl';
import type { EngineRequestError } from '../../../../coresdk_domain/entities/engine_request_error';
import type { OverlayItemEntity } from '../../../../coresdk_domain/entities/overlay_item_entity';
import type { OverlayUseCase } from '../../../../coresdk_domain/use_cases/overlay_use_case';
import type { SocialOverlayUseCase } from '../../../../coresdk_domain/use_cases/social_overlay_use_case';
import { finishStandInReportSteps, publishStandInPosition, standInOwnReports } from '../../../../engine_bridge/testing/standin_overlays';
import { demoOverlayItem } from '../../../../engine_bridge/testing/standin_routes';
import { Bloc } from '../../../../lib/bloc';
import { registerAppOverStandIn, settle } from '../../../testing/app_harness';
import {
  AddReportEvent,
  ConfirmReportEvent,
  DeleteReportEvent,
  DenyOverlayReportEvent,
  SetEnableOverlaysEvent,
  SetEnableSpeedCamerasVisiblity,
  SocialOverlayBloc,
  UpdateSelectedOverlayEvent,
} from './index';
import type { RefusedReportAction, SocialOverlayEvent, SocialOverlayState } from './index';

let socialOverlayUseCase: SocialOverlayUseCase;
let overlayUseCase: OverlayUseCase;
/**
 * What the bloc layer reports through its observer during a test; it has to be empty at the end of
 * each one, so an exception no assertion looks at still fails the test.
 */
let errors: unknown[];
let refused: [RefusedReportAction, string][];
/**
 * Each bloc built by `startBloc`, kept so that the teardown can close it. The array is shared by
 * the tests and is never reassigned, only emptied.
 */
const made: SocialOverlayBloc[] = [];

beforeEach(async () => {
  // The use cases are taken from a fresh registration before each test, so nothing evaluated while
  // the tests are being declared may read them.
  const app = await registerAppOverStandIn();
  socialOverlayUseCase = app.engine.socialOverlay;
  overlayUseCase = app.engine.overlay;
  errors = [];
  refused = [];
  Bloc.observer = { onError: (_bloc, error) => void errors.push(error) };
});

afterEach(async () => {
  // `splice(0)` hands over the blocs and empties the list in one step, so the next test does not
  // close them a second time. Closing comes before the check, so that an error reported by then is
  // counted too.
  for (const bloc of made.splice(0)) await bloc.close();
  expect(errors.map(String)).toEqual([]);
});

async function startBloc() {
  const bloc = new SocialOverlayBloc({
    socialOverlayUseCase,
    overlayUseCase,
    // Keeps the action with the error's name only, so a refusal can be compared as a plain pair
    // such as `['delete', 'accessDenied']`.
    reportRefused: (action: RefusedReportAction, error: EngineRequestError) => void refused.push([action, error.errorName]),
  });
  made.push(bloc);
  const states: SocialOverlayState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  // The constructor only queues the event that carries the categories; without this wait a test
  // would still see the initial state. `states` may already hold entries afterwards, which is why
  // the tests compare with a count taken later instead of with zero.
  await settle(3);
  return { bloc, states };
}

async function send(bloc: SocialOverlayBloc, ...events: SocialOverlayEvent[]): Promise<void> {
  // All the events are added before the first wait, so a later one is queued without the test
  // seeing the state in between.
  for (const event of events) bloc.add(event);
  await settle(3);
}

const item = (kind: 'socialReport' | 'safetyCamera', test?: Parameters<typeof demoOverlayItem>[1]): OverlayItemEntity =>
  overlayItemToEntityImpl(demoOverlayItem(kind, test).item);
/**
 * The tests take a report with `allow_thumb` set as someone else's: it accepts votes and refuses
 * deletion.
 */
const theirs = () => item('socialReport', (report) => report.parameters.get('allow_thumb') === true);
type Position = Parameters<typeof publishStandInPosition>[0];
/** Only the position's degrees are read. */
const position = (latitude: number, longitude: number) => ({ latitude, longitude }) as Position;
const near = () => {
  // Derived from the sample report's own coordinates, 0.002 degrees off on both axes, so it
  // follows the sample data if that moves.
  const at = demoOverlayItem('socialReport').coordinates;
  return position(at.latitude + 0.002, at.longitude + 0.002);
};

describe('the categories and the selection', () => {
  it('holds the engine\'s categories from its first state', async () => {
    const { bloc } = await startBloc();
    expect(bloc.state.categories.map((category) => category.uid)).toEqual(socialOverlayUseCase.items.map((category) => category.uid));
    expect(bloc.state.categories.length).toBeGreaterThan(0);
  });

  it('reads the categories again while none could be read at creation', async () => {
    // The single empty answer is used up by the read in the constructor. The spy is removed before
    // the refresh, which then gets the real categories.
    const items = vi.spyOn(socialOverlayUseCase, 'items', 'get').mockReturnValueOnce([]);
    const { bloc } = await startBloc();
    expect(bloc.state.categories).toEqual([]);
    items.mockRestore();
    bloc.refreshCategoriesIfEmpty();
    await settle(3);
    expect(bloc.state.categories.length).toBeGreaterThan(0);
  });

  it('a second selection replaces the first; two clearings in a row publish one state', async () => {
    const { bloc, states } = await startBloc();
    const [report, camera] = [theirs(), item('safetyCamera')];
    await send(bloc, new UpdateSelectedOverlayEvent(report), new UpdateSelectedOverlayEvent(camera));
    expect(bloc.state.selectedOverlay).toBe(camera);
    const count = states.length;
    await send(bloc, new UpdateSelectedOverlayEvent(null), new UpdateSelectedOverlayEvent(null));
    // The first clearing changes the state and is published; the second yields an equal state and
    // is not. With 3 states before, there are 4 after, not 5.
    expect(states.length).toBe(count + 1);
    expect(bloc.state.selectedOverlay).toBeNull();
    expect(bloc.state.categories.length).toBeGreaterThan(0);
  });

  it.each([
    ['the overlays', (enable: boolean) => new SetEnableOverlaysEvent(enable), 'enable'],
    ['the speed cameras', (enable: boolean) => new SetEnableSpeedCamerasVisiblity(enable), 'enableSpeedCameras'],
  ] as const)('switches %s off and on again without changing the state', async (_case, event, setter) => {
    const { bloc, states } = await startBloc();
    // The spy still calls the real method; it only records the arguments, whose order shows that
    // the events were handled in turn.
    const calls = vi.spyOn(overlayUseCase, setter);
    const count = states.length;
    await send(bloc, event(false), event(true));
    expect(calls.mock.calls).toEqual([[false], [true]]);
    expect(states.length).toBe(count);
  });
});

describe('reports and votes', () => {
  it('a report is filed at the position of the category, and the state stays as it was', async () => {
    const { bloc, states } = await startBloc();
    publishStandInPosition(near());
    const category = bloc.state.categories[0]!;
    const count = states.length;
    // The handler passes on the category's uid alone, so the second argument must have no effect.
    await send(bloc, new AddReportEvent(category, 'ignored'));
    // The filed report is looked up only after the engine's pending steps have been run to their
    // end.
    await finishStandInReportSteps();
    expect(standInOwnReports().map((own) => own.categoryId)).toEqual([category.uid]);
    expect(states.length).toBe(count);
    expect(refused).toEqual([]);
  });

  it.each([
    ['confirming', (overlay: OverlayItemEntity) => new ConfirmReportEvent(overlay)],
    ['denying', (overlay: OverlayItemEntity) => new DenyOverlayReportEvent(overlay)],
  ])('%s the report of someone else goes through without a message', async (_case, vote) => {
    const { bloc } = await startBloc();
    // A refusal would land in `refused`; any other exception is rethrown by the handler and left
    // for the teardown's check.
    await send(bloc, vote(theirs()));
    expect(refused).toEqual([]);
  });

  // Each row builds its event in a function run inside the test, because the use cases exist only
  // after the set-up and one's own report has to be filed first.
  it.each([
    ['a report outside the map', 'report', async (bloc: SocialOverlayBloc) => {
      publishStandInPosition(position(80, 100));
      return new AddReportEvent(bloc.state.categories[0]!);
    }, 'outOfRange'],
    ['deleting the report of someone else', 'delete', async () => new DeleteReportEvent(theirs()), 'accessDenied'],
    ['confirming one\'s own report', 'confirm', async () => new ConfirmReportEvent(await ownReport()), 'accessDenied'],
    ['denying one\'s own report', 'deny', async () => new DenyOverlayReportEvent(await ownReport()), 'accessDenied'],
  ] as const)('%s is refused: the user is told, the handler ends without an error', async (_case, action, event, errorName) => {
    const { bloc, states } = await startBloc();
    const count = states.length;
    await send(bloc, await event(bloc));
    // Exactly one entry: the refusal is told once, under the action that caused it.
    expect(refused).toEqual([[action, errorName]]);
    expect(states.length).toBe(count);
  });
});

async function ownReport(): Promise<OverlayItemEntity> {
  publishStandInPosition(near());
  // Filed directly through the use case and not through a bloc, so this preparation adds nothing
  // to `refused` or `states`. The position has to be published first, since the report is filed
  // there.
  socialOverlayUseCase.addOverlay(socialOverlayUseCase.items[0]!.uid);
  await finishStandInReportSteps();
  return overlayItemToEntityImpl(standInOwnReports()[0]!);
}
