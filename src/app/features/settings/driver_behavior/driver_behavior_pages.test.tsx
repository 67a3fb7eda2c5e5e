// @vitest-environment jsdom
// The driver-behaviour pages in the settings screen over the app layer on the stand-in: the page with no analyses,
// its switch and deletion dialog, the score page's ring and chart with the engine's "no value" scores, the running
// analysis reloaded every 500 ms on the virtual clock only while its page is open, and closing when navigation ends.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import type { DriverBehaviorAnalysisEntity, DrivingScoresEntity } from '../../../../coresdk_domain/entities/driving_score_entities';
import { settleViews } from '../../../testing/app_harness';
import { UpdateAppStatusEvent } from '../../app';
import { findLazily, openSettingsPage, tapLastButton } from '../testing/settings_page_fixture';
import { driverBehaviorPageRoute, driverBehaviorScorePageRoute } from '../views/settings_route_names';
import { DriverBehaviorBloc } from './driver_behavior_bloc';
import { ClearHistoryAndDataDriverBehaviorEvent, LoadDriverBehaviorEvent } from './driver_behavior_event';

function analysis(values: Partial<DrivingScoresEntity>): DriverBehaviorAnalysisEntity {
  // The given values come last and replace the defaults, so a test names only the scores it is
  // about.
  const all = {
    speedAverageRiskScore: 80,
    speedVariableRiskScore: 60,
    harshAccelerationScore: 40,
    harshBrakingScore: 90,
    swervingScore: 70,
    corneringScore: 100,
    ignoredStopSignsScore: 100,
    fatigueScore: 20,
    aggregateScore: 70,
    ...values,
  };
  // `props` lists the values after the overrides, so two analyses with different scores also
  // differ in what they offer for comparison.
  const drivingScores = { ...all, props: () => Object.values(all) };
  return { drivingScores, props: () => [drivingScores] };
}

/**
 * Looks upwards from the tile for the nearest disabling wrapper. A tile without one counts as not
 * dimmed, while a tile that is absent makes `getByTestId` throw.
 */
const dimmed = (testId: string) => screen.getByTestId(testId).closest('[data-testid="disabling-widget"]')?.getAttribute('aria-disabled') === 'true';

describe('the driver-behaviour pages', { timeout: 60_000 }, () => {
  it('with no analyses dims the three lower tiles but not the switch', async () => {
    await openSettingsPage(driverBehaviorPageRoute, 'driver-behavior-page');
    expect(['driver-behavior-switch-tile', 'last-analysis-tile', 'general-analysis-tile', 'clear-history-tile'].map(dimmed)).toEqual([false, true, true, true]);
  });

  it('erases the history only after "Delete"; "Cancel" sends nothing', async () => {
    const page = await openSettingsPage(driverBehaviorPageRoute, 'driver-behavior-page', {
      // Only the last analysis is supplied. That is enough to enable its own tile and the
      // deletion, while the general analysis stays dimmed.
      before: ({ engine }) => vi.spyOn(engine.driverBehavior, 'getLastAnalysis').mockReturnValue(analysis({})),
    });
    const holder = page.views.holders.driverBehavior();
    // Spied on after the page has opened, so events added while opening are not recorded.
    const added = vi.spyOn(holder, 'add');
    await waitFor(() => expect(dimmed('clear-history-tile')).toBe(false));
    expect(dimmed('last-analysis-tile')).toBe(false);
    expect(dimmed('general-analysis-tile')).toBe(true);
    // "Cancel" goes first, so the single deletion event counted at the end must come from the
    // second pass.
    for (const answer of ['Cancel', 'Delete']) {
      const answers = () => screen.queryAllByRole('button', { name: answer }).length;
      // The dialog is recognised by one more button of that name than before, not by the name
      // alone, so a button already on the page cannot pass for it. The count must fall back before
      // the next pass opens its own dialog.
      const before = answers();
      fireEvent.click(screen.getByTestId('clear-history-tile'));
      // The question arrives with its dialog's module and goes with its closing: on a busy machine both take a while.
      await waitFor(() => expect(answers()).toBeGreaterThan(before), { timeout: 10_000 });
      await tapLastButton(answer);
      await waitFor(() => expect(answers()).toBe(before), { timeout: 10_000 });
      await settleViews();
    }
    expect(added.mock.calls.filter(([e]) => e instanceof ClearHistoryAndDataDriverBehaviorEvent)).toHaveLength(1);
  });

  // The ring's fill is the score divided by 100 and held to 0 to 1: 75 gives 0.750, 120 gives
  // 1.000 and -1 gives 0.000. The text is held to 100 as well, but a negative score shows a dash
  // in grey instead of a number.
  it.each<[string, Partial<DrivingScoresEntity>, string, string, string]>([
    ['a negative overall score', { aggregateScore: -1, speedAverageRiskScore: -1 }, '0.000', '–', 'grey'],
    ['a score over 100', { aggregateScore: 120 }, '1.000', '100', 'green'],
    ['a score of 75', { aggregateScore: 75 }, '0.750', '75', 'yellow'],
  ])('the last analysis with %s: the ring is clamped and the bars stand on the axis', async (_case, values, fill, text, colour) => {
    await openSettingsPage(driverBehaviorScorePageRoute, 'driver-behavior-score-page', {
      args: 'last',
      before: ({ engine, views }) => {
        // The mock has to be in place before the load event is added, since the holder asks for
        // the last analysis when it handles that event.
        vi.spyOn(engine.driverBehavior, 'getLastAnalysis').mockReturnValue(analysis(values));
        // The driver-behaviour page, below, loaded the analyses.
        views.holders.driverBehavior().add(new LoadDriverBehaviorEvent());
      },
    });
    await waitFor(() => expect(screen.getByTestId('score-ring-value').textContent).toBe(text));
    expect(screen.getByTestId('score-ring').dataset).toMatchObject({ fill, colour });
    const bars = screen.getAllByTestId('score-bar');
    // Data attributes are strings, hence the conversion. A score of -1 must not give a bar below
    // the axis.
    expect(bars.every((bar) => Number(bar.dataset['height']) >= 0)).toBe(true);
    if (values.speedAverageRiskScore === -1) expect(bars[0]!.dataset).toMatchObject({ score: '–', height: '0.0' });
    // Last: its own row and the average.
    expect(screen.getAllByTestId('score-indicator').map((row) => row.textContent)).toEqual(['Last', 'Average']);
  });

  it('reloads the running analysis once per 500 ms while its page is open, and not after', async () => {
    const page = await openSettingsPage(driverBehaviorScorePageRoute, 'driver-behavior-score-page', {
      holders: ({ engine, standIn }) => {
        // The test uses a holder of its own on the virtual clock, so that reloads come exactly
        // when the clock is advanced; it is closed when the test finishes, which also clears a
        // timer left running.
        const holder = new DriverBehaviorBloc({ useCase: engine.driverBehavior, clock: standIn.clock });
        onTestFinished(() => holder.close());
        return { driverBehavior: () => holder };
      },
    });
    const holder = page.views.holders.driverBehavior();
    // Set after the page has opened, so the count starts at 0 and leaves out loads made before.
    const loads = vi.spyOn(holder, 'add');
    const count = () => loads.mock.calls.filter(([e]) => e instanceof LoadDriverBehaviorEvent).length;
    // No running analysis: a ring at 0, red, without a chart.
    expect(screen.getByTestId('score-ring-value').textContent).toBe('0');
    expect(screen.getByTestId('score-ring').dataset['colour']).toBe('red');
    expect(screen.getByTestId('no-chart-data')).toBeTruthy();
    for (const expected of [1, 2, 3]) {
      act(() => page.standIn.clock.advance(500));
      expect(count()).toBe(expected);
    }
    // One millisecond short of the fourth period. If the timer outlived the page, the next advance
    // would add a reload at once.
    act(() => page.standIn.clock.advance(499));
    expect(count()).toBe(3);
    await act(async () => void page.nested.pop());
    // The page must be gone before the clock moves on, or a reload made while it was still closing
    // would be counted.
    await waitFor(() => expect(screen.queryByTestId('driver-behavior-score-page')).toBeNull());
    act(() => page.standIn.clock.advance(5000));
    expect(count()).toBe(3);
  });

  it('closes when navigation ends', async () => {
    const page = await openSettingsPage(driverBehaviorScorePageRoute, 'driver-behavior-score-page', { args: 'overall' });
    const app = page.views.holders.app();
    app.add(new UpdateAppStatusEvent('navigation'));
    await settleViews();
    // The page stays on top while navigation runs; it is the change from navigation to another
    // status that closes it.
    expect(page.nested.routes.at(-1)?.settings.name).toBe(driverBehaviorScorePageRoute);
    app.add(new UpdateAppStatusEvent('initializedMap'));
    await settleViews();
    // Searches the whole stack and not just its top, so the page cannot merely be covered by
    // another.
    await waitFor(() => expect(page.nested.routes.map((r) => r.settings.name)).not.toContain(driverBehaviorScorePageRoute));
  });
});

describe('the driver behaviour page tiles', { timeout: 60_000 }, () => {
  it('opens the last analysis from its tile', async () => {
    const page = await openSettingsPage(driverBehaviorPageRoute, 'driver-behavior-page', {
      before: ({ engine }) => vi.spyOn(engine.driverBehavior, 'getLastAnalysis').mockReturnValue(analysis({ aggregateScore: 42 })),
    });
    // The tile is enabled only once the analysis has been loaded, so the click waits for that.
    await waitFor(() => expect(dimmed('last-analysis-tile')).toBe(false));
    await act(async () => fireEvent.click(screen.getByTestId('last-analysis-tile')));
    await settleViews();
    const score = await findLazily('driver-behavior-score-page');
    // The route argument tells the score page which analysis to show; 42 differs from the default
    // of 70, so the ring must have read the supplied one.
    expect(page.nested.routes.at(-1)?.settings.arguments).toBe('last');
    expect(within(score).getByTestId('score-ring-value').textContent).toBe('42');
  });
});
