/**
 * The menu of the pulled-up drawer: the next waypoint with its remove and "…" buttons, End Route and the entries
 * whose actions the overlay carries out.
 */
import type { ReactNode } from 'react';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import { assetUrl } from '../../../../coresdk_data/utils/assets_utils';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { GenericButton } from '../../../new_custom_buttons/generic_button';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { RemoveNextWaypointEvent } from '../navigation_view_event';
import { soundEnableTypeLabel } from '../navigation_enums';
import type { NavigationActionType } from '../navigation_enums';
import { navigationLabels } from '../navigation_labels';
import { NavigationViewBloc } from '../navigation_view_bloc';

/**
 * The menu carries out nothing itself. Plain entries report a name through onAction, while the
 * waypoints page has a callback of its own because it is opened from the waypoint controls, not
 * from an entry.
 */
export interface NavigationBottomDrawerBodyProps {
  readonly onAction: (action: NavigationActionType) => void;
  /**
   * Used here only to choose the background, so it has no effect on which entries appear.
   */
  readonly extent: number;
  readonly transportMeans: DTransportMeans;
  readonly onWaypointsMenu: () => void;
}

const onSurface = 'var(--vl-on-surface)';

/**
 * The driver behaviour entry needs this alone; the report entry needs it together with guidance
 * from the position. For other means of transport both entries are left out rather than greyed.
 */
export function isCarOrTruck(means: DTransportMeans): boolean {
  return means === 'car' || means === 'truck';
}

export function NavigationBottomDrawerBody({ onAction, extent, transportMeans, onWaypointsMenu }: NavigationBottomDrawerBodyProps) {
  const sizes = useLayoutSizes();
  // Comparing with true turns a missing route into false, since the optional chain then yields
  // undefined. The report entry therefore stays away until there is a route that is position
  // based.
  const realGuidance = useBlocSelector(NavigationViewBloc, (state) => state.route?.isPositionBased === true);
  const carOrTruck = isCarOrTruck(transportMeans);
  // The switch is a hard step: 0.8 still gives the plain surface and 0.81 the container colour.
  // The nested var() falls back to the surface where a theme sets no container colour.
  const background = extent > 0.8 ? 'var(--vl-surface-container, var(--vl-surface))' : 'var(--vl-surface)';
  return (
    <nav className="vl-drawer-body" style={{ background }} aria-label={navigationLabels.navigationMenu} data-testid="drawer-menu">
      <NextWaypointControls onMenuTap={onWaypointsMenu} />
      <GenericButton onTap={() => onAction('end')} withPressFeedback className="vl-drawer-body__end" testId="end-route">
        <span className="vl-drawer-body__end-bar">{AppStrings.endRoute}</span>
      </GenericButton>
      <NavigationBottomDrawerButton icon={AppIcons.curvedPath({ width: 30, height: 30 })} label={AppStrings.overview} onTap={() => onAction('routeOverview')} />
      <NavigationBottomDrawerButton icon={AppIcons.textMagnifyingGlass({ size: 30, color: onSurface })} label={AppStrings.search} onTap={() => onAction('searchAlongRoute')} />
      <SoundEntry onTap={() => onAction('volume')} />
      <NavigationBottomDrawerButton icon={AppIcons.gearshape({ size: 30, color: onSurface })} label={AppStrings.settings} onTap={() => onAction('settings')} />
      {carOrTruck ? (
        <NavigationBottomDrawerButton icon={AppIcons.chartBar({ size: 30, color: onSurface })} label={AppStrings.driverBehaviour} onTap={() => onAction('driverBehaviour')} />
      ) : null}
      <NavigationBottomDrawerButton icon={AppIcons.list({ size: 30, color: onSurface })} label={AppStrings.routeDescription} onTap={() => onAction('routeDescription')} />
      <NavigationBottomDrawerButton icon={AppIcons.chart({ width: 30, height: 30 })} label={AppStrings.routeProfile} onTap={() => onAction('routeProfile')} />
      {realGuidance && carOrTruck ? (
        <NavigationBottomDrawerButton icon={AppIcons.errorMessage({ size: 30, color: onSurface })} label={AppStrings.reportEvent} onTap={() => onAction('reportEvent')} />
      ) : null}
      <NavigationBottomDrawerButton icon={AppIcons.hand({ size: 30, color: onSurface })} label={AppStrings.roadblock} onTap={() => onAction('roadblock')} hideDivider />
      <div style={{ height: sizes.bottomPadding + 50 }} />
    </nav>
  );
}

/**
 * Subscribes to the sound status itself, so the menu body needs no knowledge of it. Icon and label
 * are both derived from the same value and cannot disagree; the tap only reports the action, and
 * the entry changes once the state does.
 */
function SoundEntry({ onTap }: { readonly onTap: () => void }) {
  const sound = useBlocSelector(NavigationViewBloc, (state) => state.soundStatus);
  // The last branch takes every status other than "on" and "warnings", so a newly added status
  // would show the red muted icon until it gets a branch here.
  const icon =
    sound === 'on'
      ? AppIcons.speaker({ size: 30, color: onSurface })
      : sound === 'warnings'
        ? AppIcons.warningSpeaker({ size: 30, color: '#F29500' })
        : AppIcons.volumeOff({ size: 30, color: 'red' });
  return <NavigationBottomDrawerButton icon={icon} label={soundEnableTypeLabel(sound)} onTap={onTap} testId="sound-entry" />;
}

/**
 * One menu row: button and divider are siblings in a fragment, which keeps the divider outside the
 * tappable area. The last entry passes hideDivider because nothing follows it but the bottom
 * spacer.
 */
export function NavigationBottomDrawerButton({
  icon,
  label,
  onTap,
  hideDivider = false,
  testId,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  readonly hideDivider?: boolean;
  readonly testId?: string;
}) {
  return (
    <>
      <GenericButton onTap={onTap} withPressFeedback className="vl-drawer-button" testId={testId}>
        <span className="vl-drawer-button__icon">{icon}</span>
        <span className="vl-drawer-button__label">{label}</span>
      </GenericButton>
      {hideDivider ? null : <div className="vl-drawer-button__divider" aria-hidden="true" />}
    </>
  );
}

/** The red round remove button of a waypoint. */
export function RemoveNavigationWaypointButton({ onTap, label = navigationLabels.removeWaypoint }: { readonly onTap: () => void; readonly label?: string }) {
  // The button shows only a minus glyph, so the label passed to GenericButton is its only wording.
  // A caller that lists several waypoints can pass a label for each.
  return (
    <GenericButton onTap={onTap} withPressFeedback label={label} className="vl-remove-waypoint-button" testId="remove-waypoint">
      <span className="vl-remove-waypoint-button__circle">{AppIcons.minus({ size: 30, color: '#ffffff' })}</span>
    </GenericButton>
  );
}

/** The next intermediate waypoint in real guidance: remove at once, or "…" for the waypoints page. */
export function NextWaypointControls({ onMenuTap }: { readonly onMenuTap: () => void }) {
  // The bloc itself is needed beside the selector below: the tap handler reads its current state
  // and adds the event to it.
  const navigation = useBloc(NavigationViewBloc);
  // Without position based guidance this gives null even if the state holds a next waypoint, so
  // the remove and "…" buttons vanish together with the name.
  const next = useBlocSelector(NavigationViewBloc, (state) => (state.route?.isPositionBased === true ? state.nextWaypoint : null));
  // Must stay below the hooks, as React needs the same hooks to run in the same order on each
  // render.
  if (next === null) return null;
  const remove = () => {
    // Read at the moment of the tap, not during rendering, because the waypoint may have been
    // passed since the last draw. A null list and an empty list both make the tap do nothing; with
    // one or more left, a single event is added, and it names no waypoint.
    const remaining = navigation.state.remainingIntermediaryWaypoints;
    if (remaining !== null && remaining.length > 0) navigation.add(new RemoveNextWaypointEvent());
  };
  return (
    <div className="vl-next-waypoint" data-testid="next-waypoint">
      <div className="vl-next-waypoint__pill">
        <img src={assetUrl('assets/icons/Landmark/mapPin.png')} width={35} height={35} alt="" aria-hidden="true" />
        <span className="vl-next-waypoint__name">{next.displayName}</span>
        <RemoveNavigationWaypointButton onTap={remove} />
        <GenericButton onTap={onMenuTap} withPressFeedback label={navigationLabels.waypointMenu} className="vl-next-waypoint__more" testId="waypoints-menu">
          {AppIcons.ellipsis({ size: 28, color: onSurface })}
        </GenericButton>
      </div>
    </div>
  );
}
