// Encyclopedia requests over the real engine stand-in, in virtual time.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { wikiFetchProgress, wikiFetchStepMs } from '../../platform/axo_engine/services/external_info';
import { createLandmarkObject, landmarkStateFromPlace } from '../../platform/axo_engine/services/landmark_state';
import { getWorld } from '../../platform/axo_engine/world';
import type { EncyclopediaEntry, Place } from '../../platform/axo_engine/world';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import type { AxoError } from './axo_error';
import { Coordinates } from './coordinates';
import { ExternalInfo, ExternalInfoHandler, ExternalInfoService } from './external_info';
import { Landmark } from './landmark';
import { drainPort, startStandIn } from '../testing/standin';

/**
 * Both are replaced before each test, so the helpers below must be called from inside a test,
 * where they read the current engine and clock.
 */
let clock: VirtualClock;
let engine: AxoEngine;

beforeEach(async () => {
  ({ clock, engine } = await startStandIn());
});

/**
 * Takes the first encyclopedia entry and uses its placeId as an index into the places, so it
 * relies on a place's id being its position in that list.
 */
function notable(): { entry: EncyclopediaEntry; place: Place } {
  const world = getWorld();
  const entry = world.encyclopedia[0];
  return { entry, place: world.places[entry.placeId] };
}

/**
 * Creates the landmark object straight in the engine's core from the place's state, so it does not
 * go through the bridge calls that some tests record.
 */
const landmarkOf = (place: Place) => new Landmark(createLandmarkObject(engine.core, landmarkStateFromPlace(getWorld(), place)));

/**
 * The spy still passes calls on to the engine. When the method is already spied on, the same spy
 * comes back with its earlier calls, and the slice leaves those out. The returned function reads
 * the list when called, so call it after the action under test.
 */
function requests(): () => { id: unknown; method: string; args: unknown }[] {
  const spy = vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded');
  const from = spy.mock.calls.length;
  return () => spy.mock.calls.slice(from).map(([r]) => ({ id: r.id, method: String(r.method), args: r.args }));
}

interface Outcome {
  readonly error: AxoError;
  readonly info: ExternalInfo | null;
}

/**
 * A null handler means the request ended before returning, and its outcome is then already in the
 * array. Progress is hooked up after the request starts, which is early enough because the tests
 * move the clock only later. Outcomes are collected in a list so that a second callback would
 * show.
 */
function request(landmark: Landmark) {
  const outcomes: Outcome[] = [];
  const progress: number[] = [];
  const handler = ExternalInfoService.requestWikiInfo(landmark, (error, info) => outcomes.push({ error, info }));
  if (handler) handler.onProgress = (value) => progress.push(value);
  return { handler, outcomes, progress };
}

/** Runs the fetch stage by stage, waiting for each progress report to arrive. */
async function runFetch(progress: number[]): Promise<void> {
  // Advancing by zero runs what is already due, which brings the first progress report without
  // using up a step.
  clock.advance(0);
  for (let stage = 0; stage < wikiFetchProgress.length; stage++) {
    // Reports arrive asynchronously, so the clock may move on only once the report of this stage
    // is in. The advance after the last report is the one that lets the fetch complete.
    await vi.waitFor(() => expect(progress).toHaveLength(stage + 1));
    clock.advance(wikiFetchStepMs);
  }
}

describe('a place with an encyclopedia page', () => {
  it('reports progress, then success with the very object that was asked, now filled', async () => {
    const { entry, place } = notable();
    const landmark = landmarkOf(place);
    const sent = requests();
    const { handler, outcomes, progress } = request(landmark);
    expect(handler).toBeInstanceOf(ExternalInfoHandler);
    // Creating the information object does not show up here, so the first two recorded calls are
    // the page check and the start of the fetch.
    const [check, start] = sent();
    expect(check).toMatchObject({ method: 'hasWikiInfo', args: landmark.id });
    // The fetch must run on the same object that answered the check, because that object is the
    // one handed to the callback.
    expect(start).toEqual({ id: check.id, method: 'requestWikiInfo', args: { first: landmark.id, second: handler?.id } });
    expect(AxoKitPlatform.instance.findEventHandler(String(handler?.id))).toBe(handler);
    await runFetch(progress);
    await vi.waitFor(() => expect(outcomes).toHaveLength(1));
    expect(progress).toEqual([...wikiFetchProgress]);
    const [{ error, info }] = outcomes;
    expect(error).toBe('success');
    expect(info?.id).toBe(check.id);
    expect(info?.wikiPageDescription).toBe(entry.description);
    expect(info?.wikiPageUrl).toBe(entry.url);
    expect(info?.imagesCount).toBe(entry.pictures.length);
    expect(entry.pictures.map((_, i) => info?.getWikiImageUrl(i))).toEqual(entry.pictures.map((p) => p.url));
    expect(info?.getWikiImageUrl(entry.pictures.length)).toBe('');
    // Completion removes the registration before it runs the callback, so it is gone by the time
    // an outcome is seen.
    expect(AxoKitPlatform.instance.findEventHandler(String(handler?.id))).toBeUndefined();
  });

  it('is found for a landmark made elsewhere with the name and position of the place', async () => {
    const { entry, place } = notable();
    // This landmark shares no engine object with the place. Its latitude is off by 0.0003 degrees,
    // roughly 33 metres, so the match has to tolerate a small distance.
    const landmark = Landmark.withCoordinates(new Coordinates({ latitude: place.lat + 0.0003, longitude: place.lon }));
    landmark.name = place.name;
    const { outcomes, progress } = request(landmark);
    await runFetch(progress);
    await vi.waitFor(() => expect(outcomes).toHaveLength(1));
    expect(outcomes[0].info?.wikiPageUrl).toBe(entry.url);
  });

  it('ends with the engine error and no information when the engine stops the fetch', async () => {
    const { place } = notable();
    const { handler, outcomes, progress } = request(landmarkOf(place));
    clock.advance(0);
    await vi.waitFor(() => expect(progress).toEqual([wikiFetchProgress[0]]));
    // The engine knows the running fetch by its listener's id, which is the handler's id; true
    // confirms that there was a fetch to stop.
    expect(engine.tasks.cancel(handler?.id as number)).toBe(true);
    await vi.waitFor(() => expect(outcomes).toEqual([{ error: 'cancel', info: null }]));
  });

  it('is cancelled through its handler, and nothing arrives after the cancellation', async () => {
    const { place } = notable();
    const { handler, outcomes, progress } = request(landmarkOf(place));
    clock.advance(0);
    await vi.waitFor(() => expect(progress).toHaveLength(1));
    // Cancelling disposes the information object, and the engine answers that with a cancel
    // completion, so the outcome has to be awaited here too.
    ExternalInfoService.cancelRequestWikiInfo(handler as ExternalInfoHandler);
    await vi.waitFor(() => expect(outcomes).toEqual([{ error: 'cancel', info: null }]));
    clock.advance(10 * wikiFetchStepMs);
    // A successful completion is posted by hand to the old listener id after time has run well
    // past the fetch. Draining the port gives it the chance to arrive, since otherwise the counts
    // below could hold merely because delivery was still pending.
    engine.events.post(handler?.id as number, { eventType: 'completeEvent', errCode: 0 });
    await drainPort();
    expect(outcomes).toHaveLength(1);
    expect(progress).toHaveLength(1);
  });

  it('reports a refusal of the request itself at once, leaving no handler registered', () => {
    const { place } = notable();
    const landmark = landmarkOf(place);
    // Bound before the spy is installed, so it keeps the real method; calling through the instance
    // inside the mock would call the mock again.
    const real = AxoKitPlatform.instance.callObjectMethodDecoded.bind(AxoKitPlatform.instance);
    let listener: unknown;
    vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockImplementation((req, privacy) => {
      // The page check still reaches the engine, so the service gets past it and registers its
      // handler before the start is refused.
      if (req.method !== 'requestWikiInfo') return real(req, privacy);
      // The service returns null on a refusal, so the request's arguments are where the test can
      // learn the listener id to look up afterwards.
      listener = (req.args as { second: unknown }).second;
      return { text: '', decoded: { ok: true, value: { result: -24, axoApiError: -24 } } };
    });
    const { handler, outcomes } = request(landmark);
    expect(handler).toBeNull();
    expect(outcomes).toEqual([{ error: 'noConnection', info: null }]);
    expect(AxoKitPlatform.instance.findEventHandler(String(listener))).toBeUndefined();
  });
});

describe('a landmark without an encyclopedia page', () => {
  it('gets invalidInput before requestWikiInfo returns, with no request sent and no handler registered', () => {
    // Picks a place that no encyclopedia entry refers to; the world must hold at least one, as the
    // cast hides an undefined result.
    const plain = getWorld().places.find((p) => !getWorld().encyclopedia.some((e) => e.placeId === p.id)) as Place;
    const sent = requests();
    const register = vi.spyOn(AxoKitPlatform.instance, 'registerEventHandler');
    const { handler, outcomes } = request(landmarkOf(plain));
    expect(handler).toBeNull();
    expect(outcomes).toEqual([{ error: 'invalidInput', info: null }]);
    expect(sent().map((r) => r.method)).toEqual(['hasWikiInfo']);
    expect(register).not.toHaveBeenCalled();
  });

  it('is refused by the engine when asked directly', () => {
    const info = ExternalInfo.create();
    const listener = JSON.parse(AxoKitPlatform.instance.callCreateObject('{"class":"ProgressListener"}')).result as number;
    // Calling the object directly skips the service's page check, so the refusal comes from the
    // engine itself, with the same code in both reply fields.
    const reply = info.call('requestWikiInfo', { first: Landmark._create().id, second: listener });
    expect([reply.get('result'), reply.get('axoApiError')]).toEqual([-15, -15]);
  });
});

describe('ExternalInfo', () => {
  it('starts empty', () => {
    const info = ExternalInfo.create();
    expect([info.wikiPageDescription, info.wikiPageUrl, info.imagesCount]).toEqual(['', '', 0]);
  });

  it('refuses a landmark that is not one, and a picture index that is no integer', () => {
    // The cast gets an empty object past the type checker, leaving the instanceof check at run
    // time to refuse it.
    expect(() => ExternalInfoService.requestWikiInfo({} as Landmark, () => {})).toThrow(/needs a Landmark/);
    expect(() => ExternalInfo.create().getWikiImageUrl(0.5)).toThrow(/integer/);
  });
});
