// Navigation instruction entities over the instructions of a simulation on the stand-in, and over scripted ones.
import { describe, expect, it, vi } from 'vitest';
import type { JsonValue } from '../../lib/json';
import { AxoKitPlatform } from '../../engine_bridge/axo_kit_platform_interface';
import { NavigationInstruction } from '../../engine_bridge/navigation/navigation_instruction';
import { NavigationService } from '../../engine_bridge/navigation/navigation_service';
import { drainPort, recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { calculateDemoRoutes, demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import { coordinatesToEntityImpl } from './coordinates_entity_impl';
import { formattedExitDetails, navigationInstructionToEntityImpl, noLaneImageUid } from './navigation_instruction_entity_impl';

const standIn = standInForEachTest();

/** The instructions of a simulation through three towns, driven to its end. */
async function simulated(): Promise<NavigationInstruction[]> {
  // The three towns become the waypoints, so the drive has an intermediate stop as well as an end.
  const [route] = await calculateDemoRoutes(['Wendbach', 'Hilmhagen', 'Ohlingen'].map(demoTownCentre));
  const instructions: NavigationInstruction[] = [];
  NavigationService.startSimulation(route!, 10, { onNavigationInstruction: (instruction) => instructions.push(instruction) });
  // The clock runs a tenth of the travel time plus two seconds, in milliseconds: a route of 600 s
  // advances it by 62,000.
  standIn.clock.advance((route!.getTimeDistance(false).totalTimeS / 10 + 2) * 1000);
  // Awaited before counting, so that instructions still on their way to the listener are included.
  await drainPort();
  // Keeps the loops of the tests below from passing over an empty or nearly empty list.
  expect(instructions.length).toBeGreaterThan(5);
  return instructions;
}

describe('over a simulation', () => {
  it("reads the engine's guidance of each moment", async () => {
    const instructions = await simulated();
    // A drive with lanes before some junctions only: both kinds of moment are read.
    expect(new Set(instructions.map((instruction) => navigationInstructionToEntityImpl(instruction).hasLaneImage))).toEqual(new Set([true, false]));
    for (const instruction of instructions) {
      const entity = navigationInstructionToEntityImpl(instruction);
      const remaining = instruction.remainingTravelTimeDistance;
      // The follow-road text and the coordinates are constants of the entity, the same at every
      // moment; the turn's real point is checked separately below.
      expect([entity.turnInstruction, entity.followRoadInstruction, entity.coordinates.toJson()]).toEqual([instruction.nextTurnInstruction, '', { lat: 0, lon: 0 }]);
      // The first two are metres, the last two seconds. Both remaining values come from one kept
      // time-distance, while the waypoint's duration has its own.
      expect([entity.distance, entity.remainingDistance, entity.remainingDuration, entity.durationToNextWaypoint]).toEqual([
        instruction.timeDistanceToNextTurn.totalDistanceM,
        remaining.totalDistanceM,
        remaining.totalTimeS,
        instruction.remainingTravelTimeDistanceToNextWaypoint.totalTimeS,
      ]);
      expect([entity.currentStreetName, entity.currentSpeedLimit]).toEqual([instruction.currentStreetName, instruction.currentStreetSpeedLimit]);
      const next = instruction.nextInstruction;
      // The last stretch may have no next instruction; the point is then null, the exit number 0
      // and the exit flag false.
      expect(entity.nextTurnCoordinates).toEqual(next === null ? null : coordinatesToEntityImpl(next.coordinates));
      expect([entity.nextInstructionRoundaboutExitNumber, entity.isExit]).toEqual(next === null ? [0, false] : [next.turnDetails.roundaboutExitNumber, next.isExit]);
      expect(entity.hasLaneImage).toBe(instruction.laneImg.uid !== noLaneImageUid);
    }
  });

  it('shows the turn at a waypoint, and the signpost before any other turn that has one', async () => {
    const entities = (await simulated()).map(navigationInstructionToEntityImpl);
    // An entity without turn details yields an empty string here, which matches neither event, so
    // it is not counted as a waypoint.
    const atWaypoint = entities.filter((e) => ['intermediate', 'stop'].includes(e.nextTurnDetails?.event ?? ''));
    expect(atWaypoint.length).toBeGreaterThan(0);
    for (const entity of atWaypoint) expect(entity.instructionText).toBe(entity.turnInstruction);
    // Waypoints are left out because there the turn text wins even when a signpost exists.
    const signed = entities.filter((e) => e.instruction.hasSignpostInfo && !atWaypoint.includes(e));
    expect(signed.length).toBeGreaterThan(0);
    // Holds while the signpost has text; an empty one would fall through to the next street, as a
    // scripted case below shows.
    for (const entity of signed) expect(entity.instructionText).toBe(entity.instruction.signpostInstruction);
  });

  it('after preWarm answers the values the screens read first without asking the engine', async () => {
    const [, entity] = (await simulated()).map(navigationInstructionToEntityImpl);
    // Must run before the recording starts: its own reads do ask the engine and would otherwise be
    // counted.
    entity!.preWarm();
    const calls = recordCalls();
    const e = entity!;
    // Reading the getters is the whole point, the values are dropped. Each answer was kept by the
    // warm-up, directly or through the value it derives from.
    void [e.remainingDistance, e.distance, e.instructionText, e.laneImageUid, e.signpostImageUid, e.nextRoadCodeImageUid];
    void [e.currentStreetName, e.currentRoadCodeImgUid, e.nextInstructionRoundaboutExitNumber, e.isExit, e.nextTurnCoordinates];
    expect(calls()).toEqual([]);
  });

  it('draws each theme once in its colours, and a road shield at the size first asked', async () => {
    const instructions = (await simulated()).map(navigationInstructionToEntityImpl);
    // Needs a moment with both a road shield and turn details, otherwise one of the pictures below
    // would be null.
    const entity = instructions.find((e) => e.nextRoadInformation.length > 0 && e.nextTurnDetails !== null)!;
    // The spy still calls through, so real bytes come back while the draws are counted.
    const draws = vi.spyOn(AxoKitPlatform.instance, 'callGetImage');
    const dark = entity.imageDarkTheme;
    expect([dark, entity.imageLightTheme]).not.toContain(null);
    // Compares identity, not content: the second read must hand back the kept array rather than an
    // equal new one.
    expect(entity.imageDarkTheme).toBe(dark);
    expect(draws).toHaveBeenCalledTimes(2);
    // Skips the first argument and parses the render settings, which travel as JSON text, to reach
    // the colours.
    const sent = draws.mock.calls.map(([, source, width, height, format, options]) => {
      const settings = JSON.parse(options!.arg!) as Record<string, unknown>;
      return [source, width, height, format, settings['activeInnerColor'], settings['inactiveOuterColor']];
    });
    const grey = { r: 128, g: 128, b: 128, a: 255 };
    // In order of drawing: the dark theme has the active part in white, the light theme in black,
    // and both have grey for the inactive outline.
    expect(sent).toEqual([
      ['TurnDetailsGetAbstractGeometryImage', 128, 128, 3, { r: 255, g: 255, b: 255, a: 255 }, grey],
      ['TurnDetailsGetAbstractGeometryImage', 128, 128, 3, { r: 0, g: 0, b: 0, a: 255 }, grey],
    ]);
    const shield = entity.nextRoadCodeImage({ width: 60, height: 30 });
    expect(shield).not.toBeNull();
    // The larger size is ignored: the bytes drawn for 60 x 30 were kept by the first call and come
    // back as the same array.
    expect(entity.nextRoadCodeImage({ width: 120, height: 60 })).toBe(shield);
    // The colour is ARGB, so 0xff00ff00 splits into alpha 255, red 0, green 255, blue 0: opaque
    // green.
    expect(entity.getCustomImage(0xff00ff00, { width: 64, height: 64 })).not.toBeNull();
    // The themes account for two; what was asked since adds one to this spy's count.
    expect(draws).toHaveBeenCalledTimes(3);
  });
});

describe('over scripted instructions', () => {
  /** An engine instruction whose answers are the script's; calls it does not script fail. */
  function scripted(script: Record<string, JsonValue | Error>): NavigationInstruction {
    // Turns each scripted answer into an engine method; an Error is thrown when the method is
    // called, not when the script is built.
    const methods = Object.fromEntries(
      Object.entries(script).map(([method, reply]) => [
        method,
        () => {
          if (reply instanceof Error) throw reply;
          return reply;
        },
      ]),
    );
    // Extends the engine's own class, so the wrapper accepts the object by its id like a real
    // instruction.
    standIn.engine.registerClass('ScriptedNavigationInstruction', { extends: 'NavigationInstruction', methods });
    return new NavigationInstruction(standIn.engine.objects.create('ScriptedNavigationInstruction', {}).id);
  }

  it('has no instruction text without next-turn information, whatever the street', () => {
    // The street is scripted to show that it is not used: the text is settled as empty before
    // turn, signpost or street is read.
    const entity = navigationInstructionToEntityImpl(scripted({ hasNextTurnInfo: false, getNextStreetName: 'Fichtenweg' }));
    expect(entity.instructionText).toBe('');
  });

  // The rows walk down the fallbacks: signpost, street, then turn. In the third, 'B 54' makes the
  // road information non-empty, so the turn is not used and the text stays empty for the shield to
  // speak.
  it.each([
    ['the next street without a signpost', { hasSignpostInfo: false, getNextStreetName: 'Fichtenweg', getNextRoadInformation: [] }, 'Fichtenweg'],
    ['the turn without a street or a road shield', { hasSignpostInfo: false, getNextStreetName: '', getNextRoadInformation: [] }, 'Turn left'],
    ['nothing where a road shield stands in', { hasSignpostInfo: false, getNextStreetName: '', getNextRoadInformation: [{ roadname: 'B 54', shieldtype: 3 }] }, ''],
    ['the street where the signpost is empty', { hasSignpostInfo: true, getSignpostInstruction: '', getNextStreetName: 'Fichtenweg', getNextRoadInformation: [] }, 'Fichtenweg'],
  ])('without turn details shows %s', (_name, script, text) => {
    // The -1 stands for absent turn details, so no row counts as a waypoint. The script is spread
    // last and may override the defaults. The entity passes the turn text on unchanged, so the
    // capital in 'Turn left' arises below it.
    const entity = navigationInstructionToEntityImpl(scripted({ hasNextTurnInfo: true, getNextTurnInstruction: 'turn left', getNextTurnDetails: -1, ...script }));
    expect(entity.instructionText).toBe(text);
  });

  it('without a next instruction has no turn point, asked again each time, and no exit', () => {
    const entity = navigationInstructionToEntityImpl(scripted({ getNextInstruction: new Error('no next instruction') }));
    // This first read asks the engine and keeps the absence of a next instruction, so it has to
    // come before the recording.
    expect(entity.nextTurnCoordinates).toBeNull();
    const calls = recordCalls();
    // The point itself is not kept while null, so its reader runs again, but it finds the kept
    // absence and makes no engine call.
    expect(entity.nextTurnCoordinates).toBeNull();
    // Empty exit details give an empty text even when a leading newline is asked for.
    expect([entity.nextInstructionRoundaboutExitNumber, entity.isExit, entity.nextInstructionFormattedDetails(true)]).toEqual([0, false, '']);
    expect(calls()).toEqual([]);
  });

  it('without turn details and signposts has no pictures of them, asked once', () => {
    const entity = navigationInstructionToEntityImpl(scripted({ getNextTurnDetails: -1, getSignpostDetails: -1 }));
    // Both details are scripted as -1 and read as null, and everything derived from them is null,
    // whatever size is passed.
    expect([entity.imageDarkTheme, entity.abstractGeometryUid, entity.signpostImageUid, entity.signpostImage(2, 40)]).toEqual([null, null, null, null]);
    expect(entity.getCustomImage(0xff00ff00, { width: 512, height: 512 })).toBeNull();
    const calls = recordCalls();
    // The light picture is read here for the first time, yet needs no call: the missing turn
    // details were kept when the dark one was asked.
    void [entity.imageLightTheme, entity.nextTurnDetails, entity.signpostDetailsImage];
    expect(calls()).toEqual([]);
  });
});

// Expected texts keep the blank after each word. 'Hafenstrassen' has 13 letters and loses the
// last; 'Nord' has four and brings no line break, while the 17 characters of 'Hafenstrasse-Nord'
// do, before being cut to 12. A leading blank makes an empty first word, so ' Exit 12' yields that
// and 'Exit', and the 12 is dropped.
describe('formattedExitDetails', () => {
  it.each([
    ['Exit 12 Nord', false, 'Exit 12 '],
    ['12', false, '12 '],
    ['Hafenstrassen', false, 'Hafenstrasse '],
    ['1,2 Nord', false, '12 Nord '],
    ['Ausfahrt Hafenstrasse-Nord', false, 'Ausfahrt \nHafenstrasse '],
    ['Ausfahrt Hafenstrasse-Nord', true, '\nAusfahrt \nHafenstrasse '],
    [' Exit 12', false, ' Exit '],
    ['', true, ''],
  ])('%j (leading newline %s) gives %j', (details, newline, expected) => {
    expect(formattedExitDetails(details, newline)).toBe(expected);
  });
});
