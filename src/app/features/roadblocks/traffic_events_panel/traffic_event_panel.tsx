/**
 * The panel of a traffic event or roadblock selected on the main map: its name, length, places and validity, and,
 * for the user's own roadblock, a delete button. Its height is measured from its texts, again for each event and
 * once the place names have arrived; names that arrive for an event no longer shown are dropped.
 */
import '../roadblocks.css';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { TrafficEventEntity } from '../../../../coresdk_domain/entities/traffic_event_entity';
import type { Clock } from '../../../../lib/clock';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { GenericButton, GenericCloseButton } from '../../../new_custom_buttons';
import { AppStrings } from '../../../strings/app_strings';
import { useActiveTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import type { LayoutSizes } from '../../../utils/sizes';
import { getMKFormattedDistance } from '../../../utils/unit_converters';
import { AppBloc } from '../../app';
import { MapViewBloc, SelectedTrafficEventUpdatedEvent, navigationMapInstanceName, overMapPanelOperations, panelSlideMs } from '../../map';
import { OverMapPanelFrame, showDeleteConfirmationDialog, showGenericDialog, usePanelControllers } from '../../shared';
import { RoadBlockIcon, roadblockRed } from '../road_block_icon';
import { RoadblockBloc } from '../roadblock_bloc';
import { DeleteRoadblockEvent } from '../roadblock_event';
import { whenDeleteAnswered } from '../roadblock_outcomes';
import { trafficEventTime } from '../traffic_event_texts';
import { TrafficEventsPanelSizes, measuredPlaceName } from './traffic_events_panel_sizes';

/**
 * Turns a selection in the map's bloc into a panel that slides over the map. The selection effect
 * stores the event with a provisional height and asks the controller to show the panel, then
 * stores it again with its place names and final height. The close button and a confirmed delete
 * go through the controller's hide, whose step after the slide clears the selection; that change
 * comes back to the effect, which drops the content. The effect that attaches the show and hide
 * operations stands before the selection effect, because effects run in the order they are
 * declared and a first selection needs them attached.
 */
export function trafficEventsPanelSizesOf(sizes: LayoutSizes, theme: ReturnType<typeof useActiveTheme>): TrafficEventsPanelSizes {
  return new TrafficEventsPanelSizes({
    textHeight: (text, style, inset) => sizes.calculator.getTextHeight(text, style, inset),
    titleStyle: () => theme.textTheme.titleMedium,
    horizontalPadding: () => sizes.getHorizontalPadding(),
    trafficEventsInfoHeight: (from, to, hasFrom, hasUntil) => sizes.calculator.getTrafficEventsInfoHeight(from, to, hasFrom, hasUntil),
  });
}

/**
 * Event, names and height are replaced together, so a render can't pair one event with the height
 * measured for another. A null name leaves its line out of the panel, whether it is still pending
 * or its lookup failed.
 */
interface Shown {
  readonly event: TrafficEventEntity;
  readonly startName: string | null;
  readonly destName: string | null;
  readonly panelSize: number;
}

export function TrafficEventPanel({ clock }: { readonly clock: Clock }) {
  const panels = usePanelControllers();
  const controller = panels?.trafficEvents ?? null;
  const app = useBloc(AppBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const roadblocks = useBloc(RoadblockBloc);
  const selected = useBlocSelector(MapViewBloc, (state) => state.mapSelectedTrafficEvent, { name: navigationMapInstanceName });
  const sizes = useLayoutSizes();
  const theme = useActiveTheme();
  const context = useViewContext();
  const [slidOut, setSlidOut] = useState(false);
  const [shown, setShown] = useState<Shown | null>(null);
  // A ref and not state, so that operations still running read the current value when they ask,
  // without a render in between.
  const attached = useRef(true);
  // Without a controller there is nothing to subscribe to, and the panel counts as not visible.
  const visible = useSyncExternalStore(
    (listener) => controller?.visibility.subscribe(listener) ?? (() => {}),
    () => controller?.visibility.value ?? false,
  );
  const measure = useMemo(() => trafficEventsPanelSizesOf(sizes, theme), [sizes, theme]);
  // Added to the measured height only when the screen is wider than tall: 800 by 400 with a bottom
  // padding of 20 adds 20, while a square screen adds 0.
  const landscapeExtra = () => (sizes.screenWidth > sizes.screenHeight ? sizes.bottomPadding : 0);

  // Memoised because the attaching effect depends on this object: a new one for each render would
  // detach and attach the operations every time.
  const operations = useMemo(
    () =>
      controller === null
        ? null
        : overMapPanelOperations({
            controller,
            clock,
            // Passed as a function because the operations outlive a render and need the status of
            // the moment they run.
            status: () => app.state.status,
            routePanel: { makeWay: () => panels?.routeBottom.onShow(), comeBack: () => panels?.routeBottom.onHide() },
            setSlidOut,
            // The selection is cleared as the step after the slide, so the content is still there
            // to draw while the sheet moves out.
            afterSlideOut: () => mainMap.add(new SelectedTrafficEventUpdatedEvent(null, false)),
            attached: () => attached.current,
          }),
    [controller, clock, app, mainMap, panels],
  );
  useEffect(() => {
    // Set again on each run, since the cleanup of the run before left it false when the controller
    // or the operations changed.
    attached.current = true;
    if (controller === null || operations === null) return;
    const detach = controller.attach(operations.show, operations.hide);
    return () => {
      attached.current = false;
      detach();
    };
  }, [controller, operations]);

  // The selection at the effect's last run. It tells a first selection (null to an event, which
  // shows the panel) from a switch between events (only the content changes) and from a clearing
  // (an event to null, which hides it).
  const previous = useRef<TrafficEventEntity | null>(null);
  useEffect(() => {
    const before = previous.current;
    previous.current = selected;
    // The cleanup of the run before has already stopped its name lookups, so they can't bring the
    // content back after this.
    if (selected === null) {
      setShown(null);
      // A selection cleared elsewhere (the back button) still ends the visibility.
      if (before !== null && controller?.visibility.value === true) controller.hide?.();
      return;
    }
    // Shown at once, before the names are known. The height is that of an empty title, no names
    // and no times; the second measuring below replaces it.
    setShown({ event: selected, startName: null, destName: null, panelSize: measure.getTotalPanelHeight('', '', null) + landscapeExtra() });
    if (before === null) controller?.show?.();
    // Belongs to this run alone: the cleanup turns it false on the next selection or on
    // unmounting, and the lookups started here then end without storing anything.
    let live = true;
    void (async () => {
      // A failed lookup becomes null, so one missing name doesn't keep the other, or the final
      // height, from being stored.
      const startName = await selected.startName.catch(() => null);
      const destName = await selected.destName.catch(() => null);
      if (!live) return;
      // Names are measured without their first line but shown whole: "Main Street\nOldtown" is
      // measured as "Oldtown", and a name of one line as an empty text.
      const panelSize = measure.getTotalPanelHeight(measuredPlaceName(startName), measuredPlaceName(destName), selected) + landscapeExtra();
      setShown({ event: selected, startName, destName, panelSize });
    })();
    return () => {
      live = false;
    };
    // Measured again only for a new event.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected]);

  // Stands after the hooks, as React needs the same hooks to run in every render, with or without
  // content.
  if (shown === null) return null;
  const { event } = shown;
  // Works on the event of the render it was created in, so the roadblock named on the panel is the
  // one deleted even if the selection changes while the dialog is open.
  const onDelete = () =>
    void runGuarded(async () => {
      const confirmed = await showDeleteConfirmationDialog(context, AppStrings.cannotUndo, `${AppStrings.deleteRoadblock}?`, { deleteLabel: AppStrings.delete });
      if (!confirmed || !context.mounted()) return;
      // Starts listening before the delete event is added, so that an answer can't arrive before
      // anyone waits for it.
      const answer = whenDeleteAnswered(roadblocks, event);
      roadblocks.add(new DeleteRoadblockEvent(event));
      if (await answer) {
        controller?.hide?.();
        return;
      }
      // The view may have gone while the answer was pending, and the error dialog needs its
      // context.
      if (!context.mounted()) return;
      void showGenericDialog<void>({
        context,
        title: AppStrings.deleteRoadblock,
        content: AppStrings.unknownError,
        buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }],
      });
    });
  const portrait = sizes.screenHeight >= sizes.screenWidth;
  // Outside navigation a portrait panel may be no taller than the map; in landscape or while
  // navigating the limit is the screen height. A square screen counts as portrait, in step with
  // `landscapeExtra`.
  const plainPortrait = portrait && app.state.status !== 'navigation';
  const available = plainPortrait ? sizes.mapHeight : sizes.screenHeight;
  const headerHeight = measure.headerHeight(event);
  // The frame takes the smaller of the measured and the available height, and the sheet scrolls
  // what doesn't fit: 500 measured with 420 available gives 420. The divider above the times needs
  // both a start and an expiry, the same condition under which the body's measuring adds its 5.
  return (
    <OverMapPanelFrame
      testId="traffic-event-panel"
      label={event.name}
      visible={visible}
      slidOut={slidOut}
      slideMs={panelSlideMs}
      style={{ width: sizes.getWidthBasedOnOrientation(), paddingLeft: sizes.leftPadding, height: Math.min(shown.panelSize, available) }}
      sheetStyle={{ height: '100%', boxSizing: 'border-box', padding: 0, overflow: 'auto' }}
    >
        <div className="vl-over-map-panel__row" style={{ minHeight: headerHeight, boxSizing: 'border-box', padding: 10, gap: 10 }}>
          <RoadBlockIcon roadblock={event} />
          <h2 className="vl-over-map-panel__title" style={{ flex: 1, fontSize: 'var(--vl-text-title-medium-size)' }}>
            {event.name}
          </h2>
          <GenericCloseButton onTap={() => controller?.hide?.()} testId="traffic-event-close" />
        </div>
        <div style={{ padding: 10 }}>
          <div className="vl-over-map-panel__row">
            <span className="vl-traffic-event-panel__label" data-testid="traffic-event-length">{`${AppStrings.length}: ${getMKFormattedDistance(event.length)}`}</span>
            <span style={{ flex: 1 }} />
            {event.isUserAdded ? (
              <GenericButton onTap={onDelete} withPressFeedback label={`${AppStrings.deleteRoadblock} ${event.name}`} testId="traffic-event-panel-delete">
                {AppIcons.trash({ size: 30, color: roadblockRed })}
              </GenericButton>
            ) : null}
          </div>
          <hr className="vl-traffic-event-panel__divider" style={{ margin: '4.5px 0' }} />
          {shown.startName !== null ? (
            <p className="vl-traffic-event-panel__line">
              <span className="vl-traffic-event-panel__label">{`${AppStrings.from} `}</span>
              {shown.startName}
            </p>
          ) : null}
          <div style={{ height: 5 }} />
          {shown.destName !== null ? (
            <p className="vl-traffic-event-panel__line">
              <span className="vl-traffic-event-panel__label">{`${AppStrings.to} `}</span>
              {shown.destName}
            </p>
          ) : null}
          {event.start !== null && event.expiry !== null ? <hr className="vl-traffic-event-panel__divider" style={{ margin: '2px 0' }} /> : null}
          {event.start !== null ? (
            <p className="vl-traffic-event-panel__line">
              <span className="vl-traffic-event-panel__label">{`${AppStrings.trafficValidFrom} `}</span>
              {trafficEventTime(event.start)}
            </p>
          ) : null}
          {event.start !== null && event.expiry !== null ? <div style={{ height: 5 }} /> : null}
          {event.expiry !== null ? (
            <p className="vl-traffic-event-panel__line">
              <span className="vl-traffic-event-panel__label">{`${AppStrings.trafficValidUntil} `}</span>
              {trafficEventTime(event.expiry)}
            </p>
          ) : null}
        </div>
    </OverMapPanelFrame>
  );
}
