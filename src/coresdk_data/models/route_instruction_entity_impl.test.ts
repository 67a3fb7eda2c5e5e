// Route instruction entities over the instructions of a route calculated on the stand-in.
import { describe, expect, it } from 'vitest';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { calculateDemoRoutes, demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import { RouteInstructionEntityImpl } from './route_instruction_entity_impl';

standInForEachTest();

/**
 * Takes the first segment of the first route between the two towns. The second test needs at least
 * two instructions there, because it skips the first.
 */
async function instructions() {
  const [route] = await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]);
  return route!.segments[0]!.instructions;
}

describe('RouteInstructionEntityImpl', () => {
  it("reads the engine instruction's texts, point and distance travelled", async () => {
    for (const instruction of await instructions()) {
      const entity = new RouteInstructionEntityImpl(instruction);
      expect(entity.turnInstruction).toBe(instruction.turnInstruction);
      expect(entity.followRoadInstruction).toBe(instruction.followRoadInstruction);
      expect(entity.coordinates.toJson()).toEqual({ lat: instruction.coordinates.latitude, lon: instruction.coordinates.longitude });
      expect(entity.distance).toBe(instruction.traveledTimeDistance.totalDistanceM);
    }
  });

  // Texts, point and distance go through kept values, while the picture getters call the engine's
  // drawing method each time.
  it('asks the engine once for each text, the point and the distance, and draws the pictures on every read', async () => {
    const [, instruction] = await instructions();
    const entity = new RouteInstructionEntityImpl(instruction!);
    // Recording starts once the route and the entity exist, so the list holds just what the
    // getters ask for.
    const calls = recordCalls();
    // Two rounds of four getters would give eight calls if nothing were kept; four are expected,
    // in the order of first reading.
    for (let i = 0; i < 2; i++) void [entity.turnInstruction, entity.followRoadInstruction, entity.coordinates, entity.distance];
    expect(calls.methods()).toEqual(['getTurnInstruction', 'getFollowRoadInstruction', 'getCoordinates', 'getTraveledTimeDistance']);
    const dark = entity.imageDarkTheme;
    const light = entity.imageLightTheme;
    expect(dark).not.toBeNull();
    // The way taken is white in the dark picture and black in the light one, so the bytes must
    // differ.
    expect(light).not.toEqual(dark);
    // Compares content, not identity, since this read draws a new picture.
    expect(entity.imageDarkTheme).toEqual(dark);
  });
});
