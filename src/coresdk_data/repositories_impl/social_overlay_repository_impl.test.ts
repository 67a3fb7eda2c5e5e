// User reports through the social overlay use case, over the stand-in: the report categories, a report at the
// current position, votes on the reports of others, deleting one's own, and every request the engine does not
// start thrown with its error rather than logged as done.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinates } from '../../engine_bridge/core/coordinates';
import { SocialOverlay } from '../../engine_bridge/overlays/social_overlay';
import { PositionService } from '../../engine_bridge/position/position_service';
import { recordCalls, standInForEachTest } from '../../engine_bridge/testing/standin';
import { finishStandInReportSteps, publishStandInPosition, standInOwnReports } from '../../engine_bridge/testing/standin_overlays';
import { demoOverlayItem, demoOverlayItems } from '../../engine_bridge/testing/standin_routes';
import type { DemoOverlayItem } from '../../engine_bridge/testing/standin_routes';
import { EngineRequestError } from '../../coresdk_domain/entities/engine_request_error';
import { SocialOverlayUseCase } from '../../coresdk_domain/use_cases/social_overlay_use_case';
import { overlayItemToEntityImpl } from '../models/overlay_item_entity_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import type { RepositoryLog } from '../testing/repository_log_lines';
import { SocialOverlayRepositoryImpl } from './social_overlay_repository_impl';

standInForEachTest();
let lines: RepositoryLog;
// A new capture for each test, so that checks such as `lines.info[0]` and `lines.info.at(-1)` see
// only what this test logged.
beforeEach(() => {
  lines = captureRepositoryLog('[REPOSITORY][SOCIAL_OVERLAY]: ');
});
/**
 * The repository has no fields of its own, so one instance serves all the tests without carrying
 * anything from one to the next.
 */
const useCase = new SocialOverlayUseCase(new SocialOverlayRepositoryImpl());

beforeEach(() => {
  // The live source the reports are prepared at.
  PositionService.getDataSource();
});

const engineCategories = () => SocialOverlay.reportsOverlayInfo!.getSocialReportsCategories();

/** A report of someone else that may still be voted on. */
const theirs = (): DemoOverlayItem => demoOverlayItem('socialReport', (item) => item.parameters.get('allow_thumb') === true);
/**
 * Finds the report again in a fresh list by name and coordinates and does not read the object
 * handed in, so a vote shows up here once the engine has applied it. When no report matches, the
 * result is undefined.
 */
const scoreOf = (report: DemoOverlayItem): unknown =>
  demoOverlayItems('socialReport').find((item) => item.name === report.name && item.coordinates.equals(report.coordinates))?.parameters.get('score');

/**
 * Runs the call and hands back the `EngineRequestError` it threw, for its operation and error name
 * to be checked. An error of another kind is thrown on as it is, so the test fails with the real
 * cause.
 */
function refusal(run: () => void): EngineRequestError {
  try {
    run();
  } catch (error) {
    if (error instanceof EngineRequestError) return error;
    throw error;
  }
  // Reached only when `run` returned normally. It stands after the try block, so the catch above
  // cannot take it for an error of the call under test.
  throw new Error('Nothing was refused');
}

describe('the report categories', () => {
  it('are the engine\'s, in its order, each with its image and its subcategories, two levels deep', () => {
    const items = useCase.items;
    const engine = engineCategories();
    expect(items.map((item) => [item.uid, item.name])).toEqual(engine.map((category) => [category.uid, category.name]));
    // Needed for the check on subcategories further down: `every` is true for an empty list, so
    // without one category that has subcategories that check would pass on nothing.
    expect(items.some((item) => item.subcategories.length > 0)).toBe(true);
    items.forEach((item, index) => {
      expect(item.image?.length).toBeGreaterThan(0);
      expect(item.subcategories.map((sub) => sub.uid)).toEqual(engine[index]!.subcategories.map((sub) => sub.uid));
      expect(item.subcategories.every((sub) => sub.subcategories.length === 0 && sub.image !== null)).toBe(true);
    });
    expect(lines.info[0]).toBe('Getting social overlay categories');
    expect(lines.info.at(-1)).toBe(`Returning ${engine.length} social overlay categories`);
  });

  it('are an empty list when the engine cannot be read', () => {
    // Only the getter is replaced, so the throw happens on reading the property, inside the try
    // block of `items`. That getter answers with an empty list, where a report or a vote would
    // throw the error on.
    vi.spyOn(SocialOverlay, 'reportsOverlayInfo', 'get').mockImplementation(() => {
      throw new Error('The bridge is gone');
    });
    expect(useCase.items).toEqual([]);
    expect(lines.error).toEqual(['Error getting social overlay categories: Error: The bridge is gone']);
  });
});

describe('a report at the current position', () => {
  const here = () => demoOverlayItem('socialReport').coordinates;
  // Moves 0.002 degrees away from a demo report, roughly 220 metres to the north and somewhat less
  // to the east, so the new report does not share the coordinates of the old one.
  const near = () => new Coordinates({ latitude: here().latitude + 0.002, longitude: here().longitude + 0.002 });

  it('is prepared there and sent without a description; the engine shows it as the user\'s own', async () => {
    const category = engineCategories()[0]!;
    const at = near();
    // The position has to be there before `addOverlay` runs: the repository calls
    // `prepareReporting` without arguments, so the place comes from the engine's side and not from
    // the caller.
    publishStandInPosition(at);
    const calls = recordCalls();
    useCase.addOverlay(category.uid);
    const report = calls.requests().find((call) => call.method === 'report')!;
    // Filtering keeps the order of the calls, so this proves both that preparing comes first and
    // that each of the two requests is made exactly once.
    expect(calls.methods().filter((method) => method === 'prepareReporting' || method === 'report')).toEqual(['prepareReporting', 'report']);
    expect(report.args).toMatchObject({ categId: category.uid, description: '', snapshot: 0, params: 0 });
    expect(lines.info[0]).toBe(`Adding overlay - categId: ${category.uid}, description: ""`);
    expect(lines.info.at(-1)).toBe(`Successfully reported overlay for category: ${category.uid}`);
    // `addOverlay` returns as soon as the engine has accepted the report. Only after the remaining
    // steps have run can the report be found among the user's own.
    await finishStandInReportSteps();
    const [own] = standInOwnReports();
    expect(own?.categoryId).toBe(category.uid);
    expect([own?.coordinates.latitude, own?.coordinates.longitude]).toEqual([at.latitude, at.longitude]);
  });

  it('of a category the engine does not know sends nothing and is only warned about', () => {
    const calls = recordCalls();
    useCase.addOverlay(987_654);
    // The category is looked up before anything is prepared, so an unknown id ends the call early.
    // It returns normally, which is why a warning is expected and the error list stays empty.
    expect(calls.methods()).not.toContain('prepareReporting');
    expect(lines.warning).toEqual(['Category not found for id: 987654']);
    expect(lines.error).toEqual([]);
  });

  // The two rows fail at different stages. Without a data source `prepareReporting` answers with a
  // negative code; outside the map preparing succeeds and `report` answers null. The operation
  // named in the error tells the two apart.
  it.each([
    [
      'without a position to report at',
      () => vi.spyOn(PositionService, 'getDataSource').mockReturnValue(undefined),
      'prepareReporting',
      'notFound',
    ],
    ['at a position outside the map', () => publishStandInPosition(new Coordinates({ latitude: 80, longitude: 100 })), 'report', 'outOfRange'],
  ])('is thrown with the engine\'s error when refused %s, never logged as sent', async (_case, arrange, operation, errorName) => {
    arrange();
    const error = refusal(() => useCase.addOverlay(engineCategories()[0]!.uid));
    expect([error.operation, error.errorName]).toEqual([operation, errorName]);
    expect(lines.error).toEqual([`Error adding overlay: ${String(error)}`]);
    expect(lines.info.some((line) => line.startsWith('Successfully'))).toBe(false);
    // Lets any pending work run first, so a report that had been started in spite of the error
    // would show up in the next check.
    await finishStandInReportSteps();
    expect(standInOwnReports()).toEqual([]);
  });
});

describe('votes and deletions', () => {
  // Each row gives the call, the change in score and the closing log line. With a score of 5, for
  // example, confirming has to lead to 6 and denying to 4.
  it.each([
    ['confirmed', (item: ReturnType<typeof overlayItemToEntityImpl>) => useCase.confirmReport(item), 1, 'Successfully confirmed report'],
    ['denied', (item: ReturnType<typeof overlayItemToEntityImpl>) => useCase.denyReport(item), -1, 'Successfully denied report'],
  ] as const)('a report of someone else is %s and its score changes once the engine is done', async (_case, vote, change, done) => {
    const report = theirs();
    // The cast hides a missing score, but the test cannot pass by that: undefined plus 1 is NaN,
    // which does not equal the undefined read afterwards.
    const before = scoreOf(report) as number;
    vote(overlayItemToEntityImpl(report.item));
    // The success line is written once the engine has accepted the vote, so it is checked before
    // the steps are finished, and the score only after them.
    expect(lines.info.at(-1)).toBe(done);
    await finishStandInReportSteps();
    expect(scoreOf(report)).toBe(before + change);
  });

  it('the user\'s own report is deleted, and is gone once the engine is done', async () => {
    useCase.addOverlay(engineCategories()[0]!.uid);
    await finishStandInReportSteps();
    const [own] = standInOwnReports();
    useCase.deleteOverlay(overlayItemToEntityImpl(own!));
    // Filing the report has already written to the same log, so only the last three lines belong
    // to the deletion.
    expect(lines.info.slice(-3)).toEqual([
      expect.stringMatching(/^Removing overlay: OverlayItemEntityImpl\(/),
      'Calling SocialOverlay.deleteReport with reference',
      'Successfully removed overlay',
    ]);
    await finishStandInReportSteps();
    expect(standInOwnReports()).toEqual([]);
  });

  // The reports are looked up inside the arrow functions because the table is built before any
  // test runs. At that time the user's own report, filed in the test body, does not exist yet.
  it.each([
    ['deleting the report of someone else', () => useCase.deleteOverlay(overlayItemToEntityImpl(theirs().item)), 'deleteReport', 'Error removing overlay: '],
    ['confirming one\'s own report', () => useCase.confirmReport(overlayItemToEntityImpl(standInOwnReports()[0]!)), 'confirmReport', 'Error confirming report: '],
    ['denying one\'s own report', () => useCase.denyReport(overlayItemToEntityImpl(standInOwnReports()[0]!)), 'denyReport', 'Error denying report: '],
  ])('%s is refused by the engine and thrown with its error', async (_case, run, operation, errorLine) => {
    useCase.addOverlay(engineCategories()[0]!.uid);
    await finishStandInReportSteps();
    // Empties the array in place. Filing the report logged a line that begins with "Successfully",
    // which would otherwise break the last check of this test.
    lines.info.length = 0;
    const error = refusal(run);
    expect([error.operation, error.errorName]).toEqual([operation, 'accessDenied']);
    expect(lines.error).toEqual([`${errorLine}${String(error)}`]);
    expect(lines.info.some((line) => line.startsWith('Successfully'))).toBe(false);
  });
});
