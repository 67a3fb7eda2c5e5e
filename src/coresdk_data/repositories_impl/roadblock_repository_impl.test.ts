// The user's roadblocks through the roadblock use case, over the stand-in: previews that follow the road, saving for
// each transport means, listing, deleting, and what the engine refuses.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { TrafficService } from '../../engine_bridge/traffic/traffic_service';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { demoStreetStretch } from '../../engine_bridge/testing/standin_routes';
import type { DTransportMeans } from '../../coresdk_domain/entities/d_transport_means';
import { RoadblockUseCase } from '../../coresdk_domain/use_cases/roadblock_use_case';
import { CoordinatesEntityImpl, coordinatesToEntityImpl } from '../models/coordinates_entity_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import type { RepositoryLog } from '../testing/repository_log_lines';
import { RoadblockRepositoryImpl } from './roadblock_repository_impl';

const standIn = standInForEachTest();
let lines: RepositoryLog;
// The capture is renewed before each test, so checks on the whole list of lines see only the
// current test's output. The expected texts are written without the tag given here.
beforeEach(() => {
  lines = captureRepositoryLog('[REPOSITORY][ROADBLOCK]: ');
});
/**
 * The repository has no fields, so one instance can serve all the tests.
 */
const useCase = new RoadblockUseCase(new RoadblockRepositoryImpl());

const hour = 3_600_000;
const street = (): CoordinatesEntityImpl[] => demoStreetStretch().map(coordinatesToEntityImpl);
const window = () => ({ start: new Date(standIn.clock.now()), expire: new Date(standIn.clock.now() + 2 * hour) });

/**
 * The use case takes the expiry before the start. Both are dates, so the type check would not
 * notice a swap.
 */
function save(id: string, means: DTransportMeans = 'car'): boolean {
  const { start, expire } = window();
  return useCase.savePersistentRoadBlock(street(), expire, id, start, means);
}

describe('drawing a roadblock', () => {
  it('starts at a point matched to no road, then follows the road to the next point', () => {
    const [from, to] = street();
    const first = useCase.getUserRoadblockPathPreviewFromCoordinates(from!);
    // Link 0 with ratio 0 is the unmatched state; the later check for a link other than 0 relies
    // on it.
    expect([first.coordinates, first.matchLink, first.matchRatio]).toEqual([from, 0, 0]);
    const preview = useCase.getPersistentRoadblockPathPreview(first, to!, 'car');
    expect(preview.success).toBe(true);
    expect(preview.coordinates.length).toBeGreaterThanOrEqual(2);
    // The path follows the road, so its last point need not equal the requested one; only
    // closeness is checked.
    expect(preview.coordinates.at(-1)!.getDistanceTo(to!)).toBeLessThan(30);
    expect(preview.nextPreviewPoint.matchLink).not.toBe(0);
    expect(lines.info.at(-1)).toBe(`Path preview result - from count: ${preview.coordinates.length}, success: true, error: success`);
    // The next stretch continues from the matched point.
    const back = useCase.getPersistentRoadblockPathPreview(preview.nextPreviewPoint, from!, 'car');
    expect(back.success).toBe(true);
  });

  it('answers a stretch the engine cannot find with success false and what the engine sent', () => {
    const [from] = street();
    const first = useCase.getUserRoadblockPathPreviewFromCoordinates(from!);
    const calls = recordCalls();
    const preview = useCase.getPersistentRoadblockPathPreview(first, new CoordinatesEntityImpl(10, 100), 'pedestrian');
    // The expected values are read from the recorded reply instead of being fixed here, so the
    // test proves that the repository passes on what the engine sent, whatever path that is.
    const reply = JSON.parse(calls.requests().at(-1)!.reply!).result;
    expect(preview.success).toBe(false);
    expect(preview.coordinates.map((c) => [c.latitude, c.longitude])).toEqual(
      reply.coords.map((c: { latitude: number; longitude: number }) => [c.latitude, c.longitude]),
    );
    expect([preview.nextPreviewPoint.matchLink, preview.nextPreviewPoint.matchRatio]).toEqual([reply.preview.matchLink, reply.preview.matchRatio]);
    // The lookahead rejects the text "success" after "error: " and lets any other engine error
    // through, so the test does not depend on which one is sent.
    expect(lines.info.at(-1)).toMatch(/, success: false, error: (?!success)/);
  });

  it('hands on an error of the preview after logging it', () => {
    const [from, to] = street();
    const first = useCase.getUserRoadblockPathPreviewFromCoordinates(from!);
    // Here the call throws instead of answering with an error value. That takes the repository's
    // catch branch, which the refused stretch above never reaches.
    vi.spyOn(TrafficService, 'getPersistentRoadblockPathPreview').mockImplementation(() => {
      throw new Error('The bridge is gone');
    });
    expect(() => useCase.getPersistentRoadblockPathPreview(first, to!, 'car')).toThrow('The bridge is gone');
    // String(error) puts "Error: " before the message. Comparing the whole list also shows that
    // the failure is logged just once.
    expect(lines.error).toEqual(['Error getting persistent roadblock path preview: Error: The bridge is gone']);
  });
});

describe('saving', () => {
  // Each row holds the means given to save, the number expected in the engine request, and the
  // means expected back from the listing. The last is separate because reading back is a
  // conversion of its own.
  it.each<[DTransportMeans, number, DTransportMeans]>([
    ['car', 0, 'car'],
    ['truck', 1, 'truck'],
    ['pedestrian', 2, 'pedestrian'],
    ['bicycle', 3, 'bicycle'],
  ])('for the %s sends the engine mode %i, and the roadblock is listed for it', (means, mode, listedAs) => {
    const calls = recordCalls();
    expect(save(`closed ${means}`, means)).toBe(true);
    // Picked by method name, not by position, so other requests recorded during the save do not
    // matter.
    const sent = calls.requests().find((call) => call.method === 'addPersistentRoadblockCoords')!.args as Record<string, unknown>;
    const { start, expire } = window();
    expect(sent).toMatchObject({ transportMode: mode, startUTC: start.getTime(), expireUTC: expire.getTime(), id: `closed ${means}` });
    // The street's points went through the entity form and back, so only latitude and longitude
    // are taken from it, while altitude and sceneobject are expected as 0.
    expect(sent['coord']).toEqual(demoStreetStretch().map((p) => new Coordinates({ latitude: p.latitude, longitude: p.longitude, altitude: 0, sceneobject: 0 }).toJson()));
    const [listed] = useCase.getPersistentRoadblocks();
    expect([listed?.transportMeans, listed?.isUserAdded, listed?.expiry?.getTime()]).toEqual([listedAs, true, expire.getTime()]);
    expect(lines.info).toContain(`Successfully saved persistent roadblock with id: closed ${means}`);
  });

  // The second column is a function so that the refused save runs inside the test, after 'works'
  // has been stored.
  it.each([
    ['a name that is taken', () => save('works'), 'exist'],
    ['an expiry before the start', () => useCase.savePersistentRoadBlock(street(), new Date(standIn.clock.now()), 'backwards', new Date(standIn.clock.now() + hour), 'car'), 'invalidInput'],
  ])('answers false with a warning for %s', (_case, arrange, error) => {
    // Takes the name for the first case, and gives both cases one stored roadblock that must
    // survive the refusal.
    save('works');
    expect(arrange()).toBe(false);
    expect(lines.warning.at(-1)).toMatch(new RegExp(`^Failed to save persistent roadblock with id: .*, error: ${error}$`));
    expect(useCase.getPersistentRoadblocks()).toHaveLength(1);
  });
});

describe('listing and deleting', () => {
  it('lists nothing with only the count line', () => {
    expect(useCase.getPersistentRoadblocks()).toEqual([]);
    // The full comparison shows that an empty listing leaves out the line with the roadblock
    // texts.
    expect(lines.info).toEqual(['Getting persistent roadblocks', 'Retrieved 0 persistent roadblocks']);
  });

  it('lists every roadblock with their text forms, and deletes one', () => {
    save('first');
    save('second');
    const listed = useCase.getPersistentRoadblocks();
    expect(listed).toHaveLength(2);
    expect(lines.info.at(-1)).toMatch(/^Roadblock IDs: TrafficEventEntityImpl\(.*\), TrafficEventEntityImpl\(.*\)$/);
    expect(useCase.deleteRoadblock(listed[0]!)).toBe(true);
    expect(lines.info.at(-1)).toBe('Successfully deleted roadblock');
    expect(useCase.getPersistentRoadblocks()).toHaveLength(1);
  });

  it('answers false, with the engine\'s error, for a roadblock the engine no longer has', () => {
    save('once');
    const [roadblock] = useCase.getPersistentRoadblocks();
    expect(useCase.deleteRoadblock(roadblock!)).toBe(true);
    // The same entity is used again on purpose: it still carries its engine event, but the engine
    // has already removed that roadblock.
    expect(useCase.deleteRoadblock(roadblock!)).toBe(false);
    // The single line belongs to the second call, so the first deletion logged no error.
    expect(lines.error).toEqual(['Error deleting roadblock: the engine answered notFound']);
    expect(lines.info.filter((line) => line === 'Successfully deleted roadblock')).toHaveLength(1);
  });
});
