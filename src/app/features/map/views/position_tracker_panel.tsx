/**
 * The small panel of the own position: "My Position", the nearest known place, the coordinates and the altitude,
 * opened by a tap on the position tracker. The nearest place is looked up when the panel opens and after each move.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { Clock } from '../../../../lib/clock';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { GenericCloseButton } from '../../../new_custom_buttons';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { convertDistance } from '../../../utils/unit_converters';
import { AppBloc } from '../../app';
import { LocationBloc } from '../../location';
import { GenericSelectableText, OverMapPanelFrame, usePanelControllers } from '../../shared';
import { navigationMapInstanceName } from '../main_map_binding';
import { MapViewBloc } from '../map_view_bloc';
import { SetIsPositionTrackerSelectedEvent } from '../map_view_event';
import { overMapPanelOperations, panelSlideMs } from './over_map_panel';

export interface PositionTrackerPanelServices {
  /** The known place nearest to the current position; none without a position. */
  readonly nearestLandmark: () => Promise<LandmarkEntity | null>;
  /**
   * Times the slide-out and the wait for the route panel, so a test can drive both with virtual
   * time.
   */
  readonly clock: Clock;
}

/** The nearest place's line: its address without surrounding blanks, else its coordinates. */
export function nearestPlaceText(place: Pick<LandmarkEntity, 'address' | 'coordinates'>): string {
  // An address made only of blanks counts as empty. With latitude 52.5 and longitude 13.25 the
  // line then reads "52.500000, 13.250000".
  const address = place.address.trim();
  if (address !== '') return address;
  return `${place.coordinates.latitude.toFixed(6)}, ${place.coordinates.longitude.toFixed(6)}`;
}

/**
 * Selection in the map bloc drives the panel: becoming selected calls the controller's show, and
 * the close button calls its hide, which slides the panel out and then clears the selection.
 * `shown` decides whether anything is rendered, while `visible` and `slidOut` steer the frame.
 */
export function PositionTrackerPanel({ services }: { readonly services: PositionTrackerPanelServices }) {
  const panels = usePanelControllers();
  const app = useBloc(AppBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const status = useBlocSelector(AppBloc, (state) => state.status);
  const selected = useBlocSelector(MapViewBloc, (state) => state.isPositionTrackerSelected, { name: navigationMapInstanceName });
  const position = useBlocSelector(LocationBloc, (state) => state.currentPosition);
  const sizes = useLayoutSizes();
  const [slidOut, setSlidOut] = useState(false);
  // A ref and not state, because the delayed steps must read the value at the time they fire, and
  // changing it needs no render.
  const attached = useRef(true);
  const controller = panels?.positionTracker ?? null;
  // Without a controller the panel counts as hidden, and the subscription is an empty function
  // that has nothing to stop.
  const visible = useSyncExternalStore(
    (listener) => controller?.visibility.subscribe(listener) ?? (() => {}),
    () => controller?.visibility.value ?? false,
  );

  // Memoised because the operations keep a flag that ignores a second hide during a slide-out.
  // Building them in each render would lose that flag and attach them to the controller again each
  // time.
  const operations = useMemo(
    () =>
      controller === null
        ? null
        : overMapPanelOperations({
            controller,
            clock: services.clock,
            // Read from the bloc and not from the rendered `status`, so a timer sees the status of
            // its own moment.
            status: () => app.state.status,
            routePanel: { makeWay: () => panels?.routeBottom.onShow(), comeBack: () => panels?.routeBottom.onHide() },
            setSlidOut,
            // Done when the slide-out has ended: clearing the selection makes `shown` false, so
            // doing it earlier would remove the panel in mid-movement.
            afterSlideOut: () => mainMap.add(new SetIsPositionTrackerSelectedEvent(false)),
            attached: () => attached.current,
            hideInNavigation: true,
          }),
    [controller, services, app, mainMap, panels],
  );
  useEffect(() => {
    // Set again on each run, because the cleanup of the previous run has set it to false.
    attached.current = true;
    if (controller === null || operations === null) return;
    const detach = controller.attach(operations.show, operations.hide);
    return () => {
      // Timers still pending after this find the panel gone and change nothing.
      attached.current = false;
      detach();
    };
  }, [controller, operations]);

  // Opens when the tracker becomes selected.
  // Drawn once the tracker is selected: that selection opens it too.
  const wasSelected = useRef(false);
  // Reacts only to the change from unselected to selected. It must stay below the attaching
  // effect: effects run in order, so on the first render `show` is already attached when this
  // calls it.
  useEffect(() => {
    if (selected && !wasSelected.current) controller?.show?.();
    wasSelected.current = selected;
  }, [selected, controller]);

  const [nearest, setNearest] = useState<LandmarkEntity | null>(null);
  // The two numbers serve as dependencies below, so a new position object with equal coordinates
  // does not start another lookup.
  const latitude = position?.coordinates.latitude;
  const longitude = position?.coordinates.longitude;
  // Navigation hides the panel's content even while the tracker is still selected.
  const shown = selected && status !== 'navigation';
  useEffect(() => {
    // Forgets the last place on closing, so the next opening does not begin with an old one.
    if (!shown) return setNearest(null);
    let live = true;
    // A failed lookup is treated like no place found, and the line is then left out. During a
    // lookup after a move, the previous place stays on screen.
    void services
      .nearestLandmark()
      .catch(() => null)
      .then((place) => {
        if (live) setNearest(place);
      });
    // Marks this lookup as outdated when the position changes or the panel closes, so a slow
    // answer cannot overwrite a newer one.
    return () => {
      live = false;
    };
  }, [shown, latitude, longitude, services]);

  // Placed after the last hook, so the number of hooks does not depend on whether the panel shows.
  if (!shown) return null;
  // A square screen counts as portrait here; only landscape adds the bottom padding to the panel.
  const portrait = sizes.screenHeight >= sizes.screenWidth;
  const rtl = sizes.sources.isRightToLeft();
  return (
    <OverMapPanelFrame
      testId="position-tracker-panel"
      label={AppStrings.myPosition}
      visible={visible}
      slidOut={slidOut}
      slideMs={panelSlideMs}
      style={{
        width: sizes.getWidthBasedOnOrientation(),
        [rtl ? 'paddingRight' : 'paddingLeft']: sizes.getHorizontalPadding(),
        paddingBottom: portrait ? 0 : sizes.bottomPadding,
      }}
    >
        <div className="vl-over-map-panel__row">
          <span className="vl-fit-box" style={{ width: 25, height: 25 }}>
            {AppIcons.locationFill({ width: 25, height: 25, color: 'var(--vl-on-surface-variant)' })}
          </span>
          <span style={{ width: 8 }} />
          <h2 className="vl-over-map-panel__title">{AppStrings.myPosition}</h2>
          <span style={{ flex: 1 }} />
          <GenericCloseButton onTap={() => controller?.hide?.()} testId="position-tracker-close" />
        </div>
        <div style={{ height: 10 }} />
        {nearest !== null ? (
          <div className="vl-over-map-panel__ellipsis" data-testid="nearest-place">
            {nearestPlaceText(nearest)}
          </div>
        ) : null}
        <div style={{ height: 3 }} />
        {position !== null ? (
          <div className="vl-over-map-panel__coordinates">
            <GenericSelectableText text={`${AppStrings.latitude}:  ${position.coordinates.latitude.toFixed(6)}`} />
            <GenericSelectableText text={`${AppStrings.longitude}: ${position.coordinates.longitude.toFixed(6)}`} />
            <span data-testid="position-altitude">{`${AppStrings.altitude}: ${convertDistance(Math.round(position.altitude), { metersOnly: true })}`}</span>
          </div>
        ) : null}
    </OverMapPanelFrame>
  );
}
