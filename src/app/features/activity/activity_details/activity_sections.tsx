/**
 * The small views of an activity that its card, the selection card and its pages share: the date line, the summary
 * row, the pill button and the more-options menu with its edit, delete and report flows.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useEffect, useRef, useState } from 'react';
import type { ActivityEntity } from '../../../../coresdk_domain/entities/activity_entity';
import type { RoutePreferencesEntity } from '../../../../coresdk_domain/entities/route_preferences_entity';
import { useBloc } from '../../../../lib/bloc/react';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { guardContext, runGuarded, useViewContext } from '../../../utils/context_guard';
import { svgIcon } from '../../../utils/icon_views';
import { DTransportMeansExtension, EffortTypeExtension } from '../../../utils/route_preference_labels';
import { getTransportMeansIconPath } from '../../../utils/transport_mode_icons';
import { formatDurationWithoutUnits, formatTime } from '../../../utils/unit_converters';
import { showGenericDialog } from '../../shared';
import { ActivityViewBloc } from '../activity_view_bloc';
import { DeleteActivityEvent } from '../activity_view_event';

/** Accessible names that have no text of the string table. */
export const activityLabels = Object.freeze({
  moreOptions: 'More options',
  filter: 'Activity Type',
  clearSearch: 'Clear search',
  closeSelection: 'Close',
  picture: 'Picture',
  // The index is printed as passed, with no offset added, so page(1, 3) reads "Picture 1 of 3" and
  // callers count from one.
  page: (index: number, count: number) => `Picture ${index} of ${count}`,
  openDetails: (title: string) => `Open ${title}`,
  showOnMap: (title: string) => `Show ${title} on the map`,
});

/**
 * The edit route serves twice: the more-options menu pushes it, and the same string is looked up
 * in `openablePages` to enable the edit row. A changed value must therefore also change in the set
 * the caller passes.
 */
export const activityRoutes = Object.freeze({
  edit: '/edit_activity_page',
  details: '/activity_details_page',
  feedback: '/activity_feedback_page',
});

/** "dd MMM yyyy • <time>" of the end, in local time. */
export function activityDateText(activity: Pick<ActivityEntity, 'endTime'>): string {
  // Day and time both come from the end, so a ride that runs past midnight shows the day it ended.
  // The fixed locale keeps the month names English, and date-fns throws a RangeError on an invalid
  // date.
  return `${format(activity.endTime, 'dd MMM yyyy', { locale: enUS })} • ${formatTime(activity.endTime)}`;
}

/** Always kilometres with two decimals, whatever the distance unit. */
export function summaryDistanceText(metres: number): string {
  // For example, 1234 metres reads "1.23 km", and 4 metres reads "0.00 km".
  return `${(metres / 1000).toFixed(2)} km`;
}

export function activityDurationS(activity: Pick<ActivityEntity, 'startTime' | 'endTime'>): number {
  // Whole seconds, cut toward zero: 90,999 ms gives 90. This is the plain span from start to end
  // with nothing taken off for pauses, and it turns negative if the end lies before the start.
  return Math.trunc((activity.endTime.getTime() - activity.startTime.getTime()) / 1000);
}

export function TransportMeansIcon({ activity, size, preferences }: { readonly activity: ActivityEntity; readonly size: number; readonly preferences: RoutePreferencesEntity }) {
  // The path depends on both the transport means and the preferences, while the label depends on
  // the means alone.
  return svgIcon(getTransportMeansIconPath(activity.transportMeans, preferences), {
    color: 'var(--vl-primary)',
    width: size,
    height: size,
    label: DTransportMeansExtension.getLabel(activity.transportMeans),
  });
}

export function Dot() {
  // Hidden from assistive technology, so a screen reader goes from one summary value to the next
  // without the separators.
  return <span className="vl-activity-dot" aria-hidden="true">{AppIcons.circleFill({ size: 5 })}</span>;
}

export function ActivityDateSection({ activity }: { readonly activity: ActivityEntity }) {
  return <p className="vl-activity-date">{activityDateText(activity)}</p>;
}

export function ActivityDetailsSection({ activity, preferences }: { readonly activity: ActivityEntity; readonly preferences: RoutePreferencesEntity }) {
  return (
    <div className="vl-activity-summary">
      <TransportMeansIcon activity={activity} size={30} preferences={preferences} />
      <Dot />
      <span>{summaryDistanceText(activity.distance)}</span>
      <Dot />
      <span>{formatDurationWithoutUnits(activityDurationS(activity))}</span>
      <Dot />
      <span>{EffortTypeExtension.getLabel(activity.effortType)}</span>
    </div>
  );
}

export interface ActivityDetailsButtonProps {
  readonly onTap: () => void;
  readonly label: string;
  /**
   * React turns a number into pixels (100 becomes "100px") and uses a string as it stands, such as
   * "100%".
   */
  readonly width: number | string;
  /**
   * When left out, React writes no inline font size, and the one from the stylesheet or the parent
   * applies.
   */
  readonly fontSize?: number;
  readonly disabled?: boolean;
}

export function ActivityDetailsButton({ onTap, label, width, fontSize, disabled = false }: ActivityDetailsButtonProps) {
  return (
    <button type="button" className="vl-activity-pill" style={{ width, fontSize }} onClick={onTap} disabled={disabled}>
      {label}
    </button>
  );
}

export interface ActivityMoreOptionsButtonProps {
  /**
   * May come without its coordinates: the page flows load the full activity first, while deleting
   * uses it as given.
   */
  readonly activity: ActivityEntity;
  /** The pages the app has: the edit row is greyed until its page is there. */
  readonly openablePages: ReadonlySet<string>;
  /** After the edit or feedback page has closed. */
  readonly onPageClosed: () => void;
}

/** The ellipsis with its menu: edit, delete (after a question) and report. */
export function ActivityMoreOptionsButton({ activity, openablePages, onPageClosed }: ActivityMoreOptionsButtonProps) {
  const [open, setOpen] = useState(false);
  const bloc = useBloc(ActivityViewBloc);
  const navigator = useNavigator();
  const context = useViewContext();
  const box = useRef<HTMLDivElement>(null);
  // The document listener exists only while the menu is open. The effect runs again whenever
  // `open` changes, and its cleanup also covers an unmount with the menu still open.
  useEffect(() => {
    if (!open) return undefined;
    const close = (event: PointerEvent) => {
      // Presses inside the box are left to its own buttons. The ellipsis lies inside as well: were
      // the menu closed here on its pointerdown, the click that follows would toggle it open
      // again.
      if (!box.current?.contains(event.target as Node)) setOpen(false);
    };
    document.addEventListener('pointerdown', close);
    return () => document.removeEventListener('pointerdown', close);
  }, [open]);

  // Closes the menu, gets the full activity, opens the page and waits for it to close. A rejection
  // at any step ends in the empty catch, so nothing is shown and `onPageClosed` is not called.
  const push = (route: string) =>
    void runGuarded(async () => {
      setOpen(false);
      // An empty coordinate list is taken as the sign of an activity loaded without its full data.
      // One that really has no points is therefore fetched again on each push.
      const full = activity.coordinates.length > 0 ? activity : await bloc.getActivityWithFullData(activity.id);
      // Stands after the await because the view may have gone away while the activity was loading,
      // and before the navigation that depends on it.
      guardContext(context);
      await navigator.pushNamed(route, full);
      onPageClosed();
    }).catch(() => undefined);

  // The menu closes before the question appears, so it isn't left open beneath the dialog. Only
  // the "yes" button sends the delete event; cancelling just closes the dialog.
  const askDelete = () => {
    setOpen(false);
    void showGenericDialog({
      context,
      title: AppStrings.activity,
      content: AppStrings.assureDelete,
      buttons: [
        { label: AppStrings.cancel, onTap: (dialog) => dialog.close() },
        {
          label: AppStrings.yes,
          onTap: (dialog) => {
            // The event is handed over without waiting for a result, so the dialog closes at once,
            // whatever becomes of the deletion.
            bloc.add(new DeleteActivityEvent(activity));
            dialog.close();
          },
        },
      ],
    });
  };
  // Only the edit row depends on this set; the delete and report rows are enabled regardless.
  const canEdit = openablePages.has(activityRoutes.edit);
  return (
    <div className="vl-activity-more" ref={box}>
      <button
        type="button"
        className="vl-activity-more__button"
        aria-label={`${activityLabels.moreOptions}: ${activity.title}`}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => {
          // Keeps the click from React click handlers further up, such as one on a card that holds
          // this button. The outside-press listener is unaffected, since it listens for
          // pointerdown.
          event.stopPropagation();
          setOpen((was) => !was);
        }}
      >
        {AppIcons.ellipsis({ size: 30, color: 'var(--vl-on-surface)' })}
      </button>
      {open ? (
        <div className="vl-activity-more__menu" role="menu" aria-label={activityLabels.moreOptions} onClick={(event) => event.stopPropagation()}>
          <button type="button" role="menuitem" disabled={!canEdit} onClick={() => push(activityRoutes.edit)}>
            <span>{AppStrings.edit}</span>
            {AppIcons.pen({ size: 22 })}
          </button>
          <button type="button" role="menuitem" className="vl-activity-more__delete" onClick={askDelete}>
            <span>{AppStrings.delete}</span>
            {AppIcons.trash({ size: 22, color: 'var(--vl-error)' })}
          </button>
          <button type="button" role="menuitem" onClick={() => push(activityRoutes.feedback)}>
            <span>{AppStrings.reportAnIssue}</span>
            {AppIcons.feedback({ size: 22 })}
          </button>
        </div>
      ) : null}
    </div>
  );
}
