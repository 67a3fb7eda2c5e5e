// Driving sessions through the driver behaviour use case and repository, over the engine stand-in, whose live
// positions are a simulated drive on its virtual clock.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { AxoKitPlatform } from '../../engine_bridge/axo_kit_platform_interface';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import type { DrivingScoresEntity } from '../../coresdk_domain/entities/driving_score_entities';
import { DriverBehaviorUseCase } from '../../coresdk_domain/use_cases/driver_behavior_use_case';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import { DriverBehaviorRepositoryImpl } from './driver_behavior_repository_impl';

const standIn = standInForEachTest();
const tag = '[REPOSITORY][DRIVER BEHAVIOR]: ';
const savedZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = savedZone;
});

const useCase = () => new DriverBehaviorUseCase(new DriverBehaviorRepositoryImpl({ clock: standIn.clock }));

/** Lets the simulated drive go on for a while. */
const drive = (minutes = 3) => standIn.clock.advance(minutes * 60_000);

const scoreNames = [
  'speedAverageRiskScore',
  'speedVariableRiskScore',
  'harshAccelerationScore',
  'harshBrakingScore',
  'swervingScore',
  'corneringScore',
  'ignoredStopSignsScore',
  'fatigueScore',
  'aggregateScore',
] as const;

/**
 * Puts the scores into an array in the fixed order of scoreNames, so two analyses can be compared
 * by value with toEqual. Null passes through, so a missing set of scores stays distinct from a
 * list.
 */
const scoresOf = (scores: DrivingScoresEntity | null) => (scores === null ? null : scoreNames.map((name) => scores[name]));

describe('a driving session', () => {
  it('runs from its start to its end, and is then the last analysis, with nine scores from 0 to 100', () => {
    const driving = useCase();
    expect(driving.startSession()).toBe(true);
    drive();
    const ongoing = driving.getOngoingAnalysis()!;
    expect(ongoing).not.toBeNull();
    expect(driving.endSession()).toBe(true);
    expect(driving.getOngoingAnalysis()).toBeNull();
    const last = driving.getLastAnalysis()!;
    const scores = scoresOf(last.drivingScores)!;
    expect(scores.every((score) => score >= 0 && score <= 100)).toBe(true);
    // Read twice, the last analysis is two engine objects with the same scores.
    expect(deepEquals(driving.getLastAnalysis(), last)).toBe(true);
    // Only one session exists at this point, so the overall scores have to equal that session's
    // own.
    expect(scoresOf(driving.getOverallAnalysis()!.drivingScores)).toEqual(scores);
  });

  it('is made once, over the device’s live source, and a second start while one runs is refused', () => {
    const log = captureRepositoryLog(tag).lines;
    const driving = useCase();
    expect(driving.startSession()).toBe(true);
    expect(driving.startSession()).toBe(false);
    // Four lines for each start. The second one finds the module in place and skips set-up, so the
    // refusal comes from starting the session and not from initialization.
    expect(log).toEqual([
      'info Attempting to initialize driver behavior module',
      'info Driver behavior initialized successfully with map matching enabled',
      'info Starting driver behavior session',
      'info Driver behavior session started successfully',
      'info Attempting to initialize driver behavior module',
      'info Driver behavior already initialized, skipping',
      'info Starting driver behavior session',
      'error Failed to start driver behavior session',
    ]);
  });

  it.each<[string, (d: DriverBehaviorUseCase) => unknown, unknown, string[]]>([
    ['ending', (d) => d.endSession(), false, ['info Ending driver behavior session']],
    ['the ongoing analysis', (d) => d.getOngoingAnalysis(), null, ['info Retrieving ongoing driver behavior analysis', 'warning Ongoing analysis is invalid or null']],
    ['the last analysis', (d) => d.getLastAnalysis(), null, ['info Retrieving last driver behavior analysis', 'warning Last analysis is invalid or null']],
    [
      'the overall analysis',
      (d) => d.getOverallAnalysis(),
      null,
      ['info Retrieving overall driver behavior analysis from 2015 to now', 'warning Overall analysis is invalid or null for period 2015-2025'],
    ],
  ])('%s before any session answers no analysis', (_case, operation, answer, lines) => {
    const driving = useCase();
    const log = captureRepositoryLog(tag).lines;
    expect(operation(driving)).toEqual(answer);
    // Drops the two set-up lines that the first operation on a new repository logs, leaving only
    // the lines of the operation itself.
    expect(log.slice(2)).toEqual(lines);
  });

  it('too short to count ends as not valid', () => {
    const driving = useCase();
    expect(driving.startSession()).toBe(true);
    // The clock is not advanced between start and end, so the session has no length. Ending it
    // answers false, and nothing is kept as the last analysis.
    expect(driving.endSession()).toBe(false);
    expect(driving.getLastAnalysis()).toBeNull();
  });
});

describe('the overall analysis', () => {
  // The day count is taken from local midnight. Pago Pago is 11 hours behind UTC, so its 1 January
  // 2015 began 11 hours later; the span up to the same instant is that much shorter and holds one
  // whole day fewer, 3717 instead of 3718.
  it.each([
    ['UTC', 3718],
    // Kiritimati is 14 hours ahead: its first of January 2015 began on the 31st of December in UTC.
    ['Pacific/Kiritimati', 3718],
    ['Pacific/Pago_Pago', 3717],
  ])('covers every session since 1 January 2015 in the local time of %s', (zone, days) => {
    // Set before the use case does any work, because Node applies a new TZ to the local dates
    // computed after it.
    process.env.TZ = zone;
    const driving = useCase();
    driving.startSession();
    drive();
    driving.endSession();
    const log = captureRepositoryLog(tag).lines;
    expect(driving.getOverallAnalysis()).not.toBeNull();
    expect(log.at(-1)).toBe(`info Overall analysis retrieved successfully for ${days} days`);
  });
});

describe('clearing', () => {
  it.each([
    ['after a session', false],
    ['while a session runs', true],
  ])('%s leaves no analysis at all', (_case, running) => {
    const driving = useCase();
    driving.startSession();
    drive();
    driving.endSession();
    drive(1);
    driving.startSession();
    drive();
    // Both cases have one finished session behind them and a second one begun after a minute's
    // gap; the flag decides whether that second session is still open when the data is cleared.
    if (!running) driving.endSession();
    const log = captureRepositoryLog(tag).lines;
    driving.clearHistoryAndData();
    // The two lines cut off are the attempt at set-up and its skip, since the module exists by
    // now. The remaining three are the same whether or not a session was running.
    expect(log.slice(2)).toEqual([
      'info Clearing driver behavior history and data',
      'info Stopped ongoing analysis',
      'info Erased all historical analyses older than now',
    ]);
    expect([driving.getOngoingAnalysis(), driving.getLastAnalysis(), driving.getOverallAnalysis()]).toEqual([null, null, null]);
    // Clearing removes the data but leaves the module usable, so a new session can start straight
    // away.
    expect(driving.startSession()).toBe(true);
  });
});

describe('without a live data source', () => {
  function refuseLiveSources(): void {
    const create = AxoKitPlatform.instance.callCreateObject.bind(AxoKitPlatform.instance);
    vi.spyOn(AxoKitPlatform.instance, 'callCreateObject').mockImplementation((request) =>
      JSON.parse(request).class === 'DataSourceContainer' ? '{"result":-1,"axoApiError":-11}' : create(request),
    );
  }

  // The phrase serves twice, in the test's title and in the expected "Cannot ..." log line, so it
  // must match the repository's wording exactly.
  it.each<[string, (d: DriverBehaviorUseCase) => unknown, unknown]>([
    ['start session', (d) => d.startSession(), false],
    ['end session', (d) => d.endSession(), false],
    ['clear data', (d) => d.clearHistoryAndData(), undefined],
    ['get ongoing analysis', (d) => d.getOngoingAnalysis(), null],
    ['get last analysis', (d) => d.getLastAnalysis(), null],
    ['get overall analysis', (d) => d.getOverallAnalysis(), null],
  ])('"%s" answers nothing, and every call tries again', (phrase, operation, answer) => {
    refuseLiveSources();
    const driving = useCase();
    const log = captureRepositoryLog(tag).lines;
    const expected = [
      'info Attempting to initialize driver behavior module',
      'error Failed to create live data source for driver behavior',
      `error Cannot ${phrase} - driver behavior not initialized`,
    ];
    expect(operation(driving)).toEqual(answer);
    // The same call again shows that a failed set-up is not remembered: all three lines are logged
    // a second time, making six.
    expect(operation(driving)).toEqual(answer);
    expect(log).toEqual([...expected, ...expected]);
    // Lifts the refusal while keeping the same use case, so the successful start below proves that
    // an earlier failure does not block later set-up.
    vi.restoreAllMocks();
    expect(driving.startSession()).toBe(true);
  });
});
