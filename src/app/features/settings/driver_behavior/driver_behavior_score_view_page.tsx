/**
 * The score page of one analysis: a ring filled to the overall score, the six-category bar chart and coloured
 * indicator rows. The running analysis's page reloads the analyses every 500 ms while it is open; any score page
 * closes when navigation ends.
 */
import './driver_behavior.css';
import { useEffect } from 'react';
import type { DrivingScoresEntity } from '../../../../coresdk_domain/entities/driving_score_entities';
import { useBloc, useBlocSelector, useBlocState } from '../../../../lib/bloc/react';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppBloc } from '../../app';
import type { DDriverBehaviorAnalysisType } from '../settings_state';
import { SettingsBloc } from '../settings_bloc';
import { SettingsPage } from '../views/settings_config';
import { DriverBehaviorBloc } from './driver_behavior_bloc';
import { SetRefreshOngoingDriverBehaviorEvent } from './driver_behavior_event';
import type { DriverBehaviorState } from './driver_behavior_state';
import { DriverBehaviorScoreChart } from './driver_behavior_score_chart';
import { clampedScore, ringScoreText, scoreCategories, scoreColour, scoreColours } from './driver_behavior_scores';

/** The analysis of the type with its title. */
export function shownAnalysis(state: DriverBehaviorState, type: DDriverBehaviorAnalysisType) {
  // The page destructures the result, so every type needs a case: without one the function would
  // return undefined. The analysis itself may be null, which the page handles.
  switch (type) {
    case 'ongoing':
      return { analysis: state.ongoingAnalysis, title: AppStrings.instant };
    case 'overall':
      return { analysis: state.overallAnalysis, title: AppStrings.overall };
    case 'last':
      return { analysis: state.lastAnalysis, title: AppStrings.last };
  }
}

const ringSize = 250;
const stroke = 12;

export function ScoreRing({ score }: { readonly score: number }) {
  // A stroke is drawn half on each side of its path, so the radius gives up half the stroke: (250
  // - 12) / 2 = 119, and the outer edge just touches the 250 box instead of being cut off.
  const radius = (ringSize - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // The filled share from 0 to 1. A score of 75 gives 0.75, a dash of about 561 on a circumference
  // of about 748. The gap after it is a whole circumference long, so no second dash shows, and the
  // rotation by -90 degrees moves the start from three o'clock to the top.
  const filled = clampedScore(score) / 100;
  // Takes the raw score, not the clamped one: a negative score has to come out grey, while clamped
  // to 0 it would be red.
  const colour = scoreColours[scoreColour(score)];
  return (
    <div className="vl-score-ring" data-testid="score-ring" data-fill={filled.toFixed(3)} data-colour={scoreColour(score)}>
      <svg width={ringSize} height={ringSize} viewBox={`0 0 ${ringSize} ${ringSize}`} aria-hidden="true">
        <circle cx={ringSize / 2} cy={ringSize / 2} r={radius} fill="none" stroke="var(--vl-on-surface-variant, var(--vl-on-surface))" strokeWidth={stroke} />
        <circle
          cx={ringSize / 2}
          cy={ringSize / 2}
          r={radius}
          fill="none"
          stroke={colour}
          strokeWidth={stroke}
          strokeDasharray={`${filled * circumference} ${circumference}`}
          transform={`rotate(-90 ${ringSize / 2} ${ringSize / 2})`}
        />
      </svg>
      <div className="vl-score-ring-centre">
        <span className="vl-score-ring-value" data-testid="score-ring-value" style={score < 0 ? { color: '#757575' } : undefined}>
          {ringScoreText(score)}
        </span>
        <span className="vl-score-small">{AppStrings.overallScore}</span>
      </div>
    </div>
  );
}

/**
 * One square per category in the order of the chart. With no scores at all each category counts as
 * -1, so the row keeps its six squares, all grey.
 */
function AvailabilityIndicator({ scores, label }: { readonly scores: DrivingScoresEntity | null; readonly label: string }) {
  return (
    <div className="vl-score-indicator" data-testid="score-indicator">
      {scoreCategories.map((category) => (
        <span
          key={category.label}
          className="vl-score-square"
          aria-hidden="true"
          style={{ background: scoreColours[scoreColour(scores === null ? -1 : category.score(scores))] }}
        />
      ))}
      <span className="vl-score-small">{label}</span>
    </div>
  );
}

export function DriverBehaviorScoreViewPage({ type }: { readonly type: DDriverBehaviorAnalysisType }) {
  const navigator = useNavigator();
  const holder = useBloc(DriverBehaviorBloc);
  const app = useBloc(AppBloc);
  const state = useBlocState(DriverBehaviorBloc);
  // Drawn again when the switch changes, as the page's inner part follows it.
  useBlocSelector(SettingsBloc, (s) => s.isDriverBehaviorEnabled);

  useEffect(() => {
    // Sent for every type, so opening the last or overall scores also switches the refresh off.
    // The cleanup switches it off when the page closes; if the type changes, React runs the
    // cleanup first and then sends the value for the new type.
    holder.add(new SetRefreshOngoingDriverBehaviorEvent(type === 'ongoing'));
    return () => holder.add(new SetRefreshOngoingDriverBehaviorEvent(false));
  }, [holder, type]);
  useEffect(
    () =>
      app.stream.listen((prev, next) => {
        // Reacts to the change and not to the state: only a step from navigation to another status
        // closes the page, so one opened while not navigating stays open. The value listen returns
        // is passed on to React as the effect's cleanup.
        if (prev.status === 'navigation' && next.status !== 'navigation') navigator.pop();
      }),
    [app, navigator],
  );

  const { analysis, title } = shownAnalysis(state, type);
  // A missing analysis and missing scores both become null, the one case the page tests for to
  // show the "no data" text instead of the chart.
  const scores = analysis?.drivingScores ?? null;
  // Always from the overall analysis, whatever the type, so on the overall page both bars of a
  // group show the same score. When it is null the chart draws single bars.
  const combined = state.overallAnalysis?.drivingScores ?? null;
  // With no scores the ring gets 0 and so reads "0" with no arc; "–" appears only when the scores
  // exist and their aggregate is negative or NaN.
  const overallScore = scores?.aggregateScore ?? 0;
  return (
    <SettingsPage backLabel={AppStrings.back} title={AppStrings.driverBehaviour} testId="driver-behavior-score-page">
      <div data-type={type}>
        <ScoreRing score={overallScore} />
        {scores === null ? (
          <p className="vl-score-small vl-score-empty" data-testid="no-chart-data">
            {AppStrings.noChartData}
          </p>
        ) : (
          <div>
            <DriverBehaviorScoreChart scores={scores} combined={combined} />
            <div className="vl-score-indicators">
              <AvailabilityIndicator scores={scores} label={title} />
              {type === 'ongoing' ? null : <AvailabilityIndicator scores={combined} label={AppStrings.average} />}
            </div>
          </div>
        )}
      </div>
    </SettingsPage>
  );
}
