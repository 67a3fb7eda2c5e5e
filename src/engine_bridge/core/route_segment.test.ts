// Route segments, instructions, turn details and guidance images over the real engine stand-in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidEnumIdError } from '../../lib/enums';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { ImageObjectState, imageStoreOf } from '../../platform/axo_engine/services/images';
import type { RenderOptions } from '../../platform/axo_engine/services/images';
import { Picture } from '../../platform/axo_engine/services/images/picture';
import { decodePng } from '../../platform/axo_engine/services/images/png';
import { landmarkState } from '../../platform/axo_engine/services/landmark_state';
import { createEngineList } from '../../platform/axo_engine/services/lists';
import { defaultRoutePreferencesState } from '../../platform/axo_engine/services/route_preferences_state';
import {
  RouteInstructionState,
  createLaneImageObject,
  createRoadShieldImageObject,
  createSignpostDetailsObject,
} from '../../platform/axo_engine/services/routing/instructions';
import { createRouteObject } from '../../platform/axo_engine/services/routing/route_model';
import type { RouteModel } from '../../platform/axo_engine/services/routing/route_model';
import { calculateRoutes, prepareCalculation } from '../../platform/axo_engine/services/routing/route_planner';
import { noRoutingConditions } from '../../platform/axo_engine/services/routing/router';
import { getWorld } from '../../platform/axo_engine/world';
import type { GeoPoint } from '../../platform/axo_engine/world';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import { Rgba } from './rgba';
import { RoadInfoImg } from './road_info';
import { RouteInstructionList } from './route_instruction';
import type { RouteInstruction } from './route_instruction';
import { LaneImg } from './route_instruction_images';
import {
  AbstractGeometryImageRenderSettings,
  SignpostImageRenderSettings,
  laneImageRenderSettingsInUse,
} from './route_instruction_render_settings';
import { RouteSegmentList } from './route_segment';
import type { RouteSegment } from './route_segment';
import { SignpostDetails, SignpostImg } from './signpost_details';
import { TimeDistance } from './time_distance';
import { TurnDetails } from './turn_details';
import { recordCalls, startStandIn } from '../testing/standin';

let engine: AxoEngine;

beforeEach(async () => {
  // Each test gets a fresh engine, so object ids must not be carried from one test to another.
  // Helpers that use `engine` can run only inside tests or hooks, because it is unset while the
  // `describe` bodies are collected.
  ({ engine } = await startStandIn());
});

/**
 * Fetched once for the whole module; the tests only read nodes and edges from it.
 */
const world = getWorld();

/**
 * Calculates a route directly with the engine's planner, bypassing the bridge, so a test can
 * compare what the bridge reports with the model's own figures. Each point becomes a landmark, and
 * n points give n - 1 legs.
 */
function routeModel(points: readonly GeoPoint[]): RouteModel {
  const landmarks = points.map((p) => landmarkState({ coordinates: { latitude: p.lat, longitude: p.lon, altitude: 0, sceneobject: 0 } }));
  const prepared = prepareCalculation(world, landmarks, defaultRoutePreferencesState, noRoutingConditions);
  // The departure is fixed at 0 instead of the current time, and only the first route found is
  // used.
  const [model] = calculateRoutes(prepared, { departureMs: 0 });
  if (model === undefined) throw new Error('no route');
  return model;
}

/**
 * Goes from a model to bridge objects: the model is registered as an engine route, `getSegments`
 * answers with the id of a list, and `toList` wraps its elements as segments.
 */
function segmentsOf(model: RouteModel): RouteSegment[] {
  const routeId = createRouteObject(engine, model);
  return RouteSegmentList.init(objectMethod(routeId, 'Route', 'getSegments').get('result') as number).toList();
}

// From the roundabout's eastern branch to its southern one: the western branch is the first exit, the southern the second.
const throughRoundabout = () => routeModel([world.nodes[473]!, world.nodes[477]!]);

const geometrySettings = new AbstractGeometryImageRenderSettings(
  new Rgba({ r: 255, g: 255, b: 255, a: 255 }),
  new Rgba({ r: 0, g: 0, b: 200, a: 255 }),
  new Rgba({ r: 200, g: 200, b: 200, a: 255 }),
  new Rgba({ r: 90, g: 90, b: 90, a: 255 }),
);

/**
 * Decoding the bytes proves they are a readable PNG, and gives the size really drawn, not the size
 * asked for. A null picture makes the decoder fail, and the test with it.
 */
function pngSize(bytes: Uint8Array | null | undefined): [number, number] {
  const picture = decodePng(bytes!, { maxSide: 4096 });
  return [picture.width, picture.height];
}

describe('segments and instructions', () => {
  it('a route through the roundabout names the exit it takes', () => {
    const [segment] = segmentsOf(throughRoundabout());
    const instructions = segment!.instructions;
    // Filtering, not finding the first match, lets the next line also show that the roundabout
    // appears just once, not once for each of its edges.
    const roundabout = instructions.filter((i) => i.turnDetails.event === 'roundabout');
    expect(roundabout).toHaveLength(1);
    // The number and the sentence come from separate engine calls, so both are checked: exit 2
    // here, "2nd exit" in the text.
    expect(roundabout[0]!.turnDetails.roundaboutExitNumber).toBe(2);
    expect(roundabout[0]!.turnInstruction).toBe('At the roundabout, take the 2nd exit onto K 17');
    expect(instructions.map((i) => i.turnDetails.event)).toEqual(expect.arrayContaining(['start', 'stop']));
  });

  it('reads the segment list and each instruction list in one call each after their getters', () => {
    const model = throughRoundabout();
    const routeId = createRouteObject(engine, model);
    // Recording starts after the route object exists, so the list holds only what reading it
    // costs.
    const calls = recordCalls();
    const [segment] = RouteSegmentList.init(objectMethod(routeId, 'Route', 'getSegments').get('result') as number).toList();
    // Reading `instructions` makes the last two calls, so it has to happen before they are
    // compared. With more than two elements, fetching them one at a time would lengthen the list
    // of calls.
    expect(segment!.instructions.length).toBeGreaterThan(2);
    expect(calls()).toEqual([
      'Route.getSegments',
      'RouteSegmentList.toList',
      'RouteSegmentBase.getInstructions',
      'RouteInstructionList.toList',
    ]);
  });

  it('a segment answers its time and distance, and is neither common nor a public transport segment', () => {
    // Three points make two legs, and each leg must come back as its own segment in the same
    // order.
    const model = routeModel([world.nodes[473]!, world.nodes[380]!, world.nodes[477]!]);
    const segments = segmentsOf(model);
    expect(segments).toHaveLength(2);
    segments.forEach((segment, i) => {
      // The model keeps fractions while the bridge reports whole seconds and metres, so the
      // expected figures are rounded the same way, leg by leg.
      expect(segment.timeDistance).toEqual(
        new TimeDistance({ unrestrictedTimeS: Math.round(model.legs[i]!.timeS), unrestrictedDistanceM: Math.round(model.legs[i]!.distanceM) }),
      );
      expect(segment.isCommon).toBe(false);
      expect(segment.toPTRouteSegment()).toBeNull();
    });
  });

  it('instructions give their place, texts and the time and distance travelled up to them', () => {
    const model = throughRoundabout();
    const [segment] = segmentsOf(model);
    const instructions = segment!.instructions;
    const first = instructions[0]!;
    const last = instructions.at(-1)!;
    // Only these two fields are taken, since the coordinates object may hold more than the model's
    // point does.
    const { latitude, longitude } = first.coordinates;
    expect({ latitude, longitude }).toEqual({ latitude: model.polyline.points[0]!.lat, longitude: model.polyline.points[0]!.lon });
    expect(first.turnInstruction).toBe('Head off on L 512');
    expect(first.followRoadInstruction).toMatch(/^Follow L 512 for /);
    expect(first.exitDetails).toBe('');
    expect(first.isExit).toBe(false);
    // Travelled distance counts from the start of the route: 0 at the first instruction and the
    // rounded total at the last, as this route has a single segment.
    expect(first.traveledTimeDistance.totalDistanceM).toBe(0);
    expect(last.traveledTimeDistance.totalDistanceM).toBe(Math.round(model.totals.distanceM));
    expect(last.turnInstruction).toBe('You have reached your destination');
  });

  // The engine list is made before recording begins, so the one call seen is the read itself; an
  // empty list still has to be asked for.
  it('an empty instruction list reads as an empty list in one call', () => {
    const list = RouteInstructionList.init(createEngineList(engine, 'RouteInstructionList', []));
    const calls = recordCalls();
    expect(list.toList()).toEqual([]);
    expect(calls()).toEqual(['RouteInstructionList.toList']);
  });
});

describe('turn events by id', () => {
  // Runs after the outer hook, so the class is registered anew on each test's engine. It inherits
  // from the engine's `TurnDetails` and overrides only `getEvent`, which answers the number in the
  // object's state. That way an id can be tested without finding a route that has such a turn.
  beforeEach(() => {
    engine.registerClass<{ event: number }>('ScriptedTurnDetails', {
      extends: 'TurnDetails',
      methods: { getEvent: (_args, { object }) => object.state.event },
    });
  });

  // Creates an engine object with the given event and wraps its id in the real bridge class, so
  // the translation from id to name is the one in use.
  const details = (event: number) => new TurnDetails(engine.objects.create('ScriptedTurnDetails', { event }).id);

  it.each([
    [0, 'na'],
    [21, 'roundabout'],
    [34, 'intoRoundabout'],
    [43, 'keepRight'],
    [46, 'stop'],
  ])('%i is %s', (id, member) => {
    expect(details(id).event).toBe(member);
  });

  // Valid ids end at 46, so these are the neighbours just outside the table. The first expectation
  // checks the error's class, the second its message.
  it.each([47, -1])('%i fails with "Invalid id"', (id) => {
    expect(() => details(id).event).toThrow(InvalidEnumIdError);
    expect(() => details(id).event).toThrow('Invalid id');
  });
});

describe('guidance pictures', () => {
  let roundabout: RouteInstruction;

  beforeEach(() => {
    // Looked up afresh for each test, because the instruction belongs to the engine that the outer
    // hook has just started.
    roundabout = segmentsOf(throughRoundabout())[0]!.instructions.find((i) => i.turnDetails.event === 'roundabout')!;
  });

  it('draws the schematic turn at the size asked for, cut to whole pixels, in the engine’s format unless one is given', () => {
    const details = roundabout.turnDetails;
    // Fractions are cut, not rounded: 64.9 becomes 64, where rounding would give 65.
    expect(pngSize(details.getAbstractGeometryImage(geometrySettings, { width: 64.9, height: 48.2 }))).toEqual([64, 48]);
    expect(pngSize(details.getAbstractGeometryImage(geometrySettings, { width: 32, height: 32 }, 'png'))).toEqual([32, 32]);
    // The engine writes no JPEG: no image.
    expect(details.getAbstractGeometryImage(geometrySettings, { width: 32, height: 32 }, 'jpeg')).toBeNull();
    // NaN cannot be cut to a whole pixel count, so it is refused with an error instead of giving
    // null like the format above.
    expect(() => details.getAbstractGeometryImage(geometrySettings, { width: Number.NaN, height: 32 })).toThrow(/finite/);
    // A second way to the same picture: an image object that is asked to render itself, here
    // without settings.
    const img = details.abstractGeometryImg.getRenderableImage({ width: 40, height: 40 });
    expect([img?.width, img?.height]).toEqual([40, 40]);
  });

  it('the next-turn picture is 128 x 128 and follows the colours it is sent', () => {
    const bytes = roundabout.getRealisticNextTurnImage(geometrySettings);
    expect(pngSize(bytes)).toEqual([128, 128]);
    const other = new AbstractGeometryImageRenderSettings(
      new Rgba({ r: 1, g: 1, b: 1, a: 255 }),
      new Rgba({ r: 2, g: 2, b: 2, a: 255 }),
      new Rgba({ r: 3, g: 3, b: 3, a: 255 }),
      new Rgba({ r: 4, g: 4, b: 4, a: 255 }),
    );
    // Same instruction, same size, other colours: a picture remembered by instruction alone would
    // come back unchanged and fail here.
    expect(roundabout.getRealisticNextTurnImage(other)).not.toEqual(bytes);
  });

  it('lanes, signposts and road shields of a motorway exit draw real pictures', () => {
    // Picks a link edge that leaves node 414; ending the route at that edge's far node is meant to
    // make it take the exit.
    const link = world.edges.find((e) => e.link && e.from === 414)!;
    const model = routeModel([world.edges[608]!.geometry[0]!, world.nodes[link.to]!]);
    const leg = model.legs[0]!;
    // The instruction's position within the leg is needed, not the instruction itself, because the
    // state below is addressed by model, leg and index.
    const index = leg.instructions.findIndex((p) => p.turnEvent === 'exitRight');
    // Leg 0 matches `legs[0]` above. The lane and signpost objects are both made from this one
    // state, without going through the segment and instruction lists.
    const state = new RouteInstructionState(model, 0, index);
    const lanes = new LaneImg(createLaneImageObject(engine.core, state)).getRenderableImage();
    expect([lanes?.width, lanes?.height]).toEqual([256, 256]);
    const signpost = new SignpostDetails(createSignpostDetailsObject(engine.core, state)).image;
    // The lane picture was fixed at 256 x 256, while the signpost takes the size it is given.
    const sign = signpost.getRenderableImage({ width: 200, height: 100 }, new SignpostImageRenderSettings(0, true, 2));
    expect([sign?.width, sign?.height]).toEqual([200, 100]);
    // Asks for bytes and not for an image object, so the size is read back from the decoded PNG.
    const shield = new RoadInfoImg(createRoadShieldImageObject(engine.core, 'A 45')).getRenderableImageBytes({ width: 60, height: 30 });
    expect(pngSize(shield)).toEqual([60, 30]);
  });
});

/** An image object that records how it is rendered. */
class RecordingImage extends ImageObjectState {
  /**
   * One entry for each render in order of arrival, which lets a test check both the arguments and
   * the number of renders.
   */
  readonly renders: { width: number; height: number; options: RenderOptions }[] = [];

  constructor() {
    // Draws a blank picture with four bytes to a pixel, so 100 x 50 takes 20,000 bytes. What it
    // shows does not matter, only that rendering succeeds.
    super(1, 16, 16, (width, height) => new Picture(width, height, new Uint8Array(width * height * 4)));
  }

  override render(width: number, height: number, options: RenderOptions): Picture {
    // Noted before the base class renders, so the arguments are kept even if rendering fails; the
    // real result still goes back to the caller.
    this.renders.push({ width, height, options });
    return super.render(width, height, options);
  }
}

describe('what the image calls send', () => {
  let image: RecordingImage;
  let id: number;

  // A new image for each test starts with an empty `renders`. It goes straight into the engine's
  // image store, and the signpost, lane and road shield wrappers can all be bound to its id.
  beforeEach(() => {
    image = new RecordingImage();
    id = imageStoreOf(engine.core).createImageObject(image);
  });

  it('a signpost without settings sends the text "null", with settings their JSON; both with the flag set', () => {
    // Without settings the argument is the four letters `null`, not an absent or empty text. The
    // width 100.7 also shows the cut to 100.
    new SignpostImg(id).getRenderableImage({ width: 100.7, height: 50 });
    new SignpostImg(id).getRenderableImage({ width: 100, height: 50 }, new SignpostImageRenderSettings(0, true, 2));
    expect(image.renders).toEqual([
      { width: 100, height: 50, options: { arg: 'null', flag: true } },
      { width: 100, height: 50, options: { arg: '{"borderSize":0,"borderRoundCorners":true,"maxRows":2}', flag: true } },
    ]);
  });

  it('lanes are always drawn at 256 x 256 with the lane colours in use', () => {
    new LaneImg(id).getRenderableImageBytes();
    // Exactly one entry: the bytes come from a single render, although `getRenderableImageBytes`
    // goes through `getRenderableImage`.
    expect(image.renders).toEqual([{ width: 256, height: 256, options: { arg: JSON.stringify(laneImageRenderSettingsInUse.toJson()), flag: true } }]);
    // The line above takes its expectation from the same constant the code sends; this one writes
    // the grey out, so a changed colour is noticed.
    expect(JSON.parse(image.renders[0]!.options.arg)).toMatchObject({ inactiveColor: { r: 140, g: 140, b: 140, a: 255 } });
  });

  it('a road shield is drawn over the transparent colour, and needs a finite size', () => {
    new RoadInfoImg(id).getRenderableImage({ width: 30.9, height: 20.1 });
    // The argument is a colour with alpha 0, not a settings object, and 30.9 x 20.1 is cut to 30 x
    // 20.
    expect(image.renders).toEqual([{ width: 30, height: 20, options: { arg: '{"r":0,"g":0,"b":0,"a":0}', flag: true } }]);
    // Wrapped in a function so the error is raised inside `expect`; an infinite width is refused
    // like NaN is for the schematic turn.
    expect(() => new RoadInfoImg(id).getRenderableImage({ width: Infinity, height: 1 })).toThrow(/finite/);
  });

  it('the schematic turn is fetched by source with format -1 and the settings as argument, never from the cache', () => {
    const seen: { objectId: number; arg: string }[] = [];
    // Sources are found by name, so this one receives the schematic turn requests and notes the
    // object id and argument of each draw.
    imageStoreOf(engine.core).setSource('TurnDetailsGetAbstractGeometryImage', {
      naturalWidth: 8,
      naturalHeight: 8,
      draw: ({ objectId, width, height, arg }) => {
        seen.push({ objectId, arg });
        return new Picture(width, height, new Uint8Array(width * height * 4));
      },
    });
    // A spy still calls the real method, so the request goes on to the source above and both ends
    // can be checked.
    const spy = vi.spyOn(AxoKitPlatform.instance, 'callGetImage');
    // The id 77 is merely passed along; the source above draws without looking up an engine object
    // for it.
    const details = new TurnDetails(77);
    details.getAbstractGeometryImage(geometrySettings, { width: 8, height: 8 });
    // Deliberately identical to the call before: a cache would answer it without drawing, leaving
    // one entry in `seen` instead of two.
    details.getAbstractGeometryImage(geometrySettings, { width: 8, height: 8 });
    // The whole argument list is compared, so the options may hold `arg` and nothing else with a
    // value.
    expect(spy.mock.calls[0]).toEqual([77, 'TurnDetailsGetAbstractGeometryImage', 8, 8, -1, { arg: JSON.stringify(geometrySettings.toJson()) }]);
    expect(seen).toHaveLength(2);
  });
});
