/**
 * The two rows of the instruction card that come from the alarms: the safety camera or report ahead, with its live
 * distance, the votes and how many confirmed it; and the alert place whose area the user is in.
 */
import { memo, useState } from 'react';
import type { OverlayItemEntity } from '../../../../coresdk_domain/entities/overlay_item_entity';
import { deepEquals } from '../../../../lib/equatable';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { AppStrings } from '../../../strings/app_strings';
import { argbToCss } from '../../../theme/argb';
import { useActiveTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { getDistText } from '../../../utils/unit_converters';
import { currentDistanceUnit } from '../../../utils/unit_settings';
import { AlarmsBloc } from '../../alarms';
import { LandmarkStoreBloc } from '../../landmark_store';
import { LocationBloc } from '../../location';
import { ConfirmReportEvent, DenyOverlayReportEvent, SocialOverlayBloc } from '../social_reports';
import { KeptImage } from './kept_image';
import { alertRowHeight, overlayItemRowHeight } from './navigation_view_utils';
import { textCss } from './navigation_view_utils_hook';

/**
 * Colour with alpha in the top byte, ff here, so it has to go through `argbToCss` before it can be
 * used in a style.
 */
const lightText = 0xfff1f1ed;
/** The name of the "Alerts" place store's holder. */
export const alertsStoreName = 'Alerts';

/**
 * Handles only whether there is an item ahead and leaves the drawing to `OverlayItemRow`, which
 * can then rely on a non-null item. Being memoised without props, it is not drawn again just
 * because its parent is.
 */
export const NavigationOverlayItemPanel = memo(function NavigationOverlayItemPanel() {
  const item = useBlocSelector(AlarmsBloc, (state) => state.approachingOverlayItem, {
    // The items are compared by content rather than by reference, so a new alarms state that
    // carries an equal item in a fresh object does not count as a change.
    buildWhen: (previous, next) => !deepEquals(previous.approachingOverlayItem, next.approachingOverlayItem),
  });
  if (item === null) return null;
  return <OverlayItemRow item={item} />;
});

function OverlayItemRow({ item }: { readonly item: OverlayItemEntity }) {
  const theme = useActiveTheme();
  return (
    <div className="vl-overlay-item-row" style={{ height: overlayItemRowHeight }} data-testid="overlay-item-row">
      <KeptImage bytes={item.image} width={40} height={40} label={item.name === '' ? undefined : item.name} />
      <span style={{ width: 5, flex: 'none' }} />
      <DistanceIndicatorWidget item={item} />
      <span style={{ flex: 1 }} />
      <VoteButtonWidget item={item} />
      <span
        className="vl-overlay-item-row__count"
        style={{ ...textCss(theme.textTheme.titleMedium), fontSize: 20, color: argbToCss(lightText), background: '#616161' }}
        aria-label={`${item.confirmsCount}`}
        data-testid="confirms-count"
      >
        {item.confirmsCount}
      </span>
    </div>
  );
}

/** The distance from the item to the position, number and unit without a space; nothing without a position. */
export function distanceLabel(metres: number, unit = currentDistanceUnit()): string {
  // The fraction goes before the conversion, so 1234.9 m is formatted as 1234 m and reads "1.2km".
  // The default unit is read at each call, not once when the module loads.
  const [value, unitName] = getDistText(Math.trunc(metres), unit);
  return `${value}${unitName}`;
}

export function DistanceIndicatorWidget({ item }: { readonly item: OverlayItemEntity }) {
  const theme = useActiveTheme();
  // Selects the finished text instead of the position, so two fixes at 1234 m and 1234.9 m both
  // yield "1.2km". No position yields null, and the row then leaves the distance out.
  const label = useBlocSelector(LocationBloc, (state) =>
    state.currentPosition === null ? null : distanceLabel(item.coordinates.getDistanceTo(state.currentPosition.coordinates)),
  );
  if (label === null) return null;
  return (
    <span style={{ ...textCss(theme.textTheme.headlineMedium), fontSize: 24, color: argbToCss(lightText) }} data-testid="overlay-item-distance">
      {label}
    </span>
  );
}

/** One vote per shown row: both buttons go at once; none for the user's own report. */
export function VoteButtonWidget({ item }: { readonly item: OverlayItemEntity }) {
  const social = useBloc(SocialOverlayBloc);
  const theme = useActiveTheme();
  const [voted, setVoted] = useState(false);
  // This return has to stay below the hooks above, because React needs the same hooks to run in
  // the same order on every draw, also once the vote is cast.
  if (item.isOwn || voted) return null;
  const color = argbToCss(theme.colorScheme.onPrimary);
  // Both buttons come through here, differing only in the event they build. The buttons go as soon
  // as the event is handed over, without waiting for an outcome; the count beside them is read
  // from the item and is not touched here.
  const vote = (event: ConfirmReportEvent | DenyOverlayReportEvent) => {
    social.add(event);
    setVoted(true);
  };
  return (
    <span className="vl-vote-buttons">
      <button type="button" className="vl-vote-button" aria-label={AppStrings.accept} onClick={() => vote(new ConfirmReportEvent(item))}>
        {AppIcons.likeFill({ color })}
      </button>
      <button type="button" className="vl-vote-button" aria-label={AppStrings.deny} onClick={() => vote(new DenyOverlayReportEvent(item))}>
        {AppIcons.dislikeFill({ color })}
      </button>
    </span>
  );
}

/**
 * Joins two holders: the alarms give the id of the first entered area, and the "Alerts" store
 * gives the place with that id, whose picture and name are drawn. When the user is in several
 * areas at once, only the first in the list gets a row.
 */
export const NavigationAlertItemPanel = memo(function NavigationAlertItemPanel() {
  const first = useBlocSelector(AlarmsBloc, (state) => state.enteredAlertAreas[0] ?? null);
  // The name picks the "Alerts" holder among the landmark stores. The search depends on `first`
  // from the selection above, so the order of the two matters.
  const place = useBlocSelector(LandmarkStoreBloc, (state) => (first === null ? null : (state.landmarks.find((landmark) => landmark.id === first) ?? null)), {
    name: alertsStoreName,
  });
  const theme = useActiveTheme();
  // Null covers two cases: no area has been entered, or the entered id has no landmark in the
  // store.
  if (place === null) return null;
  return (
    <div className="vl-alert-row" style={{ height: alertRowHeight }} data-testid="alert-row">
      {place.image === null ? null : <KeptImage bytes={place.image} width={35} height={35} />}
      <span style={{ width: 10, flex: 'none' }} />
      <span className="vl-alert-row__name" style={{ ...textCss(theme.textTheme.titleMedium), color: argbToCss(lightText) }}>
        {place.displayName}
      </span>
    </div>
  );
});
