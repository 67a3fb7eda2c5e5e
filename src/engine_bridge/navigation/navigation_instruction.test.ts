// The navigation instruction's properties: read from a simulation over the stand-in, and the replies only a
// scripted engine gives.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VirtualClock } from '../../lib/clock';
import type { JsonValue } from '../../lib/json';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { routeModelOf } from '../../platform/axo_engine/services/routing/route_model';
import { decodeReplyText } from '../axo_kit_reply';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import type { Route } from '../core/route';
import { startStandIn } from '../testing/standin';
import { NavigationInstruction, capitalizeFirstLetter } from './navigation_instruction';
import { NavigationService } from './navigation_service';
import { recordingCallbacks, routeThrough, runFor } from './testing/navigation_fixture';
import type { NavigationRecord } from './testing/navigation_fixture';

/**
 * Checks the properties of a navigation instruction in two ways. The first group drives a
 * simulation to its end and compares the recorded instructions with the engine's own route model
 * and with the route instruction they point to. The second group replaces the bridge call beneath
 * the properties with a table of replies, which allows error codes, missing ids and values of the
 * wrong type. Both rely on each property being a fresh engine call, so a scripted reply or a later
 * state of the engine would show at the next read.
 */
let clock: VirtualClock;
let engine: AxoEngine;

beforeEach(async () => {
  ({ clock, engine } = await startStandIn());
});

describe('capitalizeFirstLetter', () => {
  // Only an ASCII first letter may change. toUpperCase alone would turn "ö" into "Ö" and "д" into
  // "Д", so these rows fail if the ASCII test is dropped. A leading digit, quote or space does not
  // pass the change on to the next letter.
  it.each([
    ['turn left onto Fichtenweg', 'Turn left onto Fichtenweg'],
    ['Turn left', 'Turn left'],
    ['z', 'Z'],
    ['ölweg entlang', 'ölweg entlang'],
    ['élan', 'élan'],
    ['дорога', 'дорога'],
    ['3rd exit', '3rd exit'],
    ['«take» exit', '«take» exit'],
    [' turn', ' turn'],
    ['', ''],
  ])('%j → %j', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });
});

/** The instructions of a simulation across the region, driven to its end. */
async function simulated(): Promise<{ route: Route; record: NavigationRecord }> {
  const route = await routeThrough(clock, ['Wendbach', 'Hilmhagen', 'Ohlingen']);
  const { record, callbacks } = recordingCallbacks();
  NavigationService.startSimulation(route, 10, callbacks);
  // At speed 10 the drive takes a tenth of the route's time; two seconds are added so that the end
  // is surely passed, and the sum is turned into milliseconds. A route of 1200 s runs the clock
  // for 122000 ms.
  await runFor(clock, (route.getTimeDistance().totalTimeS / 10 + 2) * 1000);
  return { route, record };
}

describe('NavigationInstruction over a simulation', () => {
  it('tells the road being driven, its limit and the next turn as the route does', async () => {
    const { route, record } = await simulated();
    const model = routeModelOf(engine, route.id);
    const first = record.instructions[0]!.instruction;
    // The first instruction belongs to the start of the route, so the road being driven is the
    // first traversal of the first leg.
    const departure = model.legs[0]!.traversals[0]!;
    expect(first.currentStreetName).toBe(departure.name);
    // The model keeps km/h and the property gives metres per second: 50 becomes about 13.89. A
    // road without a known limit must read as 0.
    expect(first.currentStreetSpeedLimit).toBeCloseTo((departure.maxSpeedKmh ?? 0) / 3.6, 9);
    const next = first.nextInstruction!;
    expect(first.hasNextTurnInfo).toBe(true);
    expect(first.nextTurnInstruction).toBe(next.turnInstruction);
    expect(first.nextTurnDetails!.event).toBe(next.turnDetails.event);
    expect(first.nextTurnDetails!.roundaboutExitNumber).toBe(next.turnDetails.roundaboutExitNumber);
    expect(next.turnInstruction).toContain(first.nextStreetName);
    // True at the start only, where nothing has been driven: the distance left to the turn equals
    // the distance travelled from the start up to it.
    expect(first.timeDistanceToNextTurn.totalDistanceM).toBe(next.traveledTimeDistance.totalDistanceM);
  });

  it('gives the shields of the roads, the signposts and the lanes where the route has them', async () => {
    const { route, record } = await simulated();
    const size = { width: 60, height: 30 };
    // Takes the first moment with a numbered road ahead. The simulated route must contain one, or
    // the lookup gives undefined and the test stops here.
    const numbered = record.instructions.find(({ instruction }) => instruction.nextRoadInformation.length > 0)!.instruction;
    const [road] = numbered.nextRoadInformation;
    expect(numbered.nextStreetName).toBe(road!.roadname);
    expect(road!.shieldType).not.toBe('invalid');
    expect(numbered.getRoadInfoImgByType('nextRoadInformation').getRenderableImageBytes(size)).not.toBeNull();
    const departure = routeModelOf(engine, route.id).legs[0]!.traversals[0]!;
    const shield = record.instructions[0]!.instruction.getRoadInfoImgByType('currentRoadInformation').getRenderableImageBytes(size);
    // An equivalence, so it holds whichever road the route starts on: no picture exactly when the
    // road has no ref.
    expect(shield === null).toBe(departure.ref === '');

    const signed = record.instructions.filter(({ instruction }) => instruction.hasSignpostInfo).map(({ instruction }) => instruction);
    // Without this check an empty list would let the loop below pass without testing anything.
    expect(signed.length).toBeGreaterThan(0);
    for (const instruction of signed) {
      expect(instruction.signpostInstruction).not.toBe('');
      expect(instruction.signpostDetails!.image.getRenderableImageBytes(size)).not.toBeNull();
    }
    const unsigned = record.instructions.find(({ instruction }) => !instruction.hasSignpostInfo)!.instruction;
    expect([unsigned.signpostInstruction, unsigned.signpostDetails]).toEqual(['', null]);

    const laned = record.instructions.find(({ events }) => events.has('laneInfoUpdated'))!.instruction;
    // Asked for without a size, the lane picture comes as 256 by 256. If there were no picture,
    // the optional access would give undefined and the comparison would fail.
    const picture = laned.laneImg.getRenderableImage();
    expect([picture?.width, picture?.height]).toEqual([256, 256]);
  });

  it('keeps telling of its own moment after the navigation has moved on', async () => {
    const route = await routeThrough(clock, ['Kückirchen', 'Ohlingen']);
    const read = (instruction: NavigationInstruction) => [
      instruction.remainingTravelTimeDistance,
      instruction.remainingTravelTimeDistanceToNextWaypoint,
      instruction.timeDistanceToNextTurn,
      instruction.currentStreetName,
      instruction.nextTurnInstruction,
    ];
    const { record, callbacks } = recordingCallbacks();
    NavigationService.startSimulation(route, 10, callbacks);
    await runFor(clock, 0);
    expect(record.instructions).toHaveLength(1);
    // Read before the clock moves, to be compared with a second read of the same wrapper after the
    // drive has ended. The wrapper caches nothing, so equality means that the engine keeps the
    // state of that moment under the instruction's id.
    const atOnce = read(record.instructions[0]!.instruction);
    await runFor(clock, (route.getTimeDistance().totalTimeS / 10 + 2) * 1000);
    expect(record.destinations).toHaveLength(1);
    expect(read(record.instructions[0]!.instruction)).toEqual(atOnce);
    // Shows that these properties do change during the drive; otherwise the equality above would
    // prove nothing.
    expect(read(record.instructions.at(-1)!.instruction)).not.toEqual(atOnce);
  });
});

describe('NavigationInstruction over scripted replies', () => {
  /** Answers the instruction's calls from the table; every other call goes to the stand-in. */
  function script(replies: Record<string, { result: JsonValue; axoApiError?: number }>): void {
    const platform = AxoKitPlatform.instance;
    // Bound before the spy is installed. Fetched later it would be the spy itself, and a call not
    // in the table would recurse without end.
    const original = platform.callObjectMethodDecoded.bind(platform);
    vi.spyOn(platform, 'callObjectMethodDecoded').mockImplementation((request, level) => {
      const reply = request['class'] === 'NavigationInstruction' ? replies[String(request['method'])] : undefined;
      if (reply === undefined) return original(request, level);
      // The reply is built as text and decoded by the bridge's own decoder, so scripted values
      // take the same form as real ones. A missing error code counts as 0, success.
      const text = JSON.stringify({ result: reply.result, axoApiError: reply.axoApiError ?? 0 });
      return { text, decoded: decodeReplyText(text) };
    });
  }

  it('capitalises the turn text and no other text', () => {
    script({
      getNextTurnInstruction: { result: 'take the ferry' },
      getSignpostInstruction: { result: 'exit 18' },
      getCurrentStreetName: { result: 'am Markt' },
      getNextStreetName: { result: 'an der Mühle' },
    });
    // The table matches class and method and does not look at the id, so 9 need not name an
    // instruction in the engine.
    const instruction = new NavigationInstruction(9);
    expect([instruction.nextTurnInstruction, instruction.signpostInstruction, instruction.currentStreetName, instruction.nextStreetName]).toEqual([
      'Take the ferry',
      'exit 18',
      'am Markt',
      'an der Mühle',
    ]);
  });

  // A result of -1 means no details, while 0 is a valid id. A truthiness test in the getter would
  // wrongly lose the row with 0, which is also why the lines below use ?? and not ||.
  it.each([
    [-1, null],
    [0, 0],
    [17, 17],
  ])('reads turn and signpost details of %d as %s', (result, id) => {
    script({ getNextTurnDetails: { result }, getSignpostDetails: { result } });
    const instruction = new NavigationInstruction(9);
    expect(instruction.nextTurnDetails?.id ?? null).toBe(id);
    expect(instruction.signpostDetails?.id ?? null).toBe(id);
  });

  // The error code decides before the result is looked at: 31 with code -11 gives null, although
  // 31 alone would be a valid id.
  it.each([
    [{ result: 31, axoApiError: 0 }, 31],
    [{ result: 31, axoApiError: -11 }, null],
    [{ result: -1, axoApiError: -1 }, null],
  ])('reads the next instruction of %o as %s', (reply, id) => {
    script({ getNextInstruction: reply });
    expect(new NavigationInstruction(9).nextInstruction?.id ?? null).toBe(id);
  });

  // Each row answers with a wrong type: text for an id, text for a number, an object for a list, a
  // number for an object. The literal types kept by "as const" let the property name index the
  // instruction.
  it.each([
    ['getNextTurnDetails', 'nextTurnDetails', 'none'],
    ['getCurrentStreetSpeedLimit', 'currentStreetSpeedLimit', 'fast'],
    ['getNextRoadInformation', 'nextRoadInformation', {}],
    ['getRemainingTravelTimeDistance', 'remainingTravelTimeDistance', 12],
  ] as const)('fails when "%s" answers a value of the wrong type', (method, property, result) => {
    script({ [method]: { result } });
    const instruction = new NavigationInstruction(9);
    // The read sits inside the function because the failure comes from reading the property, not
    // from creating the wrapper.
    expect(() => instruction[property]).toThrow();
  });
});
