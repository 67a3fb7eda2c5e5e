/**
 * The sheet of a road report or a safety camera the user tapped on the main map: a report's picture, name, distance
 * and time with its confirm and delete buttons, or a camera's status, direction, speed limit, driving direction,
 * location and date added. It opens from the map's selection and shows once the report state holds it; it is sized
 * for each item it shows, and it closes (both selections cleared) whenever the map's selection goes, whoever
 * cleared it. Public transport stops have their own panel.
 */
import './social_overlay_panel.css';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { OverlayItemEntity } from '../../../../coresdk_domain/entities/overlay_item_entity';
import { AnimationController, browserFrames } from '../../../../lib/animation';
import type { FrameScheduler } from '../../../../lib/animation';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { GenericButton } from '../../../new_custom_buttons/generic_button';
import { GenericCloseButton } from '../../../new_custom_buttons/generic_close_button';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { convertDistance } from '../../../utils/distance_format';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { StringExtensions } from '../../../utils/string_extensions';
import { currentIsIn24HourFormat } from '../../../utils/unit_settings';
import { AppBloc } from '../../app';
import { LocationBloc } from '../../location';
import { MapViewBloc, SelectedOverlayUpdatedEvent, navigationMapInstanceName } from '../../map';
import { DisablingWidget, DraggableSheetController, GenericSlidingUpSheet, usePanelControllers } from '../../shared';
import { KeptImage } from '../instructions_panel/kept_image';
import { SocialOverlayBloc } from './social_overlay_bloc';
import { ConfirmReportEvent, DeleteReportEvent, UpdateSelectedOverlayEvent } from './social_overlay_event';
import { sidePanelStyle } from '../../../utils/side_panel_style';

/**
 * Duration of the slide out of view; both selections are kept until it has run.
 */
export const socialOverlaySlideMs = 200;
/**
 * Upper bound of the sheet's share of the available height, however tall its content is.
 */
export const maxSheetFraction = 0.95;
export const safetyCameraHeaderHeight = 60;
export const reportBodyHeight = 70;
/** The confirm button's accessible name. */
export const confirmLabel = 'Confirm';

/** Logical pixels of the header, the body and both, for the item. */
export const SocialOverlaySizes = {
  // A camera's header is fixed, while a report's grows with its texts: a calculated height of 50
  // gives 70, and a camera gives 60 whatever the calculator would say.
  headerHeight(item: OverlayItemEntity, calculator: { getSocialOverlayInfoHeight(item: OverlayItemEntity): number }): number {
    return item.isSafetyCamera ? safetyCameraHeaderHeight : calculator.getSocialOverlayInfoHeight(item) + 20;
  },
  safetyCameraBodyHeight(item: OverlayItemEntity, calculator: { getSafetyCameraInfoHeight(item: OverlayItemEntity): number }): number {
    return calculator.getSafetyCameraInfoHeight(item) + 25;
  },
  // A report's body holds just the row of buttons, so its height is fixed; a camera's follows its
  // texts.
  bodyPanelHeight(item: OverlayItemEntity, calculator: { getSafetyCameraInfoHeight(item: OverlayItemEntity): number }): number {
    return item.isSafetyCamera ? SocialOverlaySizes.safetyCameraBodyHeight(item, calculator) : reportBodyHeight;
  },
  // Sum of the two parts, from which the sheet's fraction is worked out. A report with a
  // calculated info height of 50 takes 70 + 70 = 140; a camera with 200 takes 60 + 225 = 285. The
  // header and body components size themselves with these same helpers, so a change here keeps the
  // sheet and its content in step.
  totalPanelHeight(item: OverlayItemEntity, calculator: { getSocialOverlayInfoHeight(item: OverlayItemEntity): number; getSafetyCameraInfoHeight(item: OverlayItemEntity): number }): number {
    return SocialOverlaySizes.headerHeight(item, calculator) + SocialOverlaySizes.bodyPanelHeight(item, calculator);
  },
};

/** "dd MMM yyyy HH:mm", or with "hh:mm a" on the 12-hour clock. */
export function overlayTimeText(time: Date, use24HourFormat: boolean): string {
  // The locale is fixed, so month names stay English whatever the app's language. Five past two in
  // the afternoon reads "14:05", or "02:05 PM" on the 12-hour clock.
  return format(time, `dd MMM yyyy ${use24HourFormat ? 'HH:mm' : 'hh:mm a'}`, { locale: enUS });
}

/** The "Towards" label: without its placeholder, its first letter made upper case. */
export function towardsLabel(): string {
  // The translated string is made for a sentence with a name in it; with every `%s` removed and
  // the spaces trimmed, "towards %s" becomes "Towards".
  return StringExtensions.capitalize(AppStrings.towards.replaceAll('%s', '').trim());
}

const onSurface = 'var(--vl-on-surface)';

/**
 * Follows two selections: the map's decides what is shown and when the panel opens or closes, the
 * report state's only whether it may render yet. The close button and both report actions go
 * through `hide`, which slides the sheet out and then clears what is still selected; a selection
 * cleared elsewhere closes the panel at once, with no slide.
 */
export function SocialOverlayPanel({ frames = browserFrames }: { readonly frames?: FrameScheduler }) {
  const panels = usePanelControllers();
  // Without the controllers the panel could neither open nor report its visibility, so a missing
  // provider fails at the first render.
  if (panels === null) throw new Error('The report panel needs the root view’s panel controllers');
  const controller = panels.socialOverlays;
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const social = useBloc(SocialOverlayBloc);
  const app = useBloc(AppBloc);
  const mapItem = useBlocSelector(MapViewBloc, (state) => state.mapSelectedOverlay, { name: navigationMapInstanceName });
  const held = useBlocSelector(SocialOverlayBloc, (state) => state.selectedOverlay);
  const navigating = useBlocSelector(AppBloc, (state) => state.status === 'navigation');
  const sizes = useLayoutSizes();
  const landscape = sizes.sources.scaling.isLandscape;
  // Created in a state initializer so that one instance lasts for the component's life; a new one
  // on each render would lose the attachment to the panel controller.
  const [sheetController] = useState(() => new DraggableSheetController());
  const [slide] = useState(() => new AnimationController({ durationMs: socialOverlaySlideMs, frames }));
  // The slide's value is the share of its own height by which the panel is pushed down: 0 is in
  // place, 0.5 half way out, 1 fully below.
  const offset = useSyncExternalStore(
    (onChange) => slide.addListener(onChange),
    () => slide.value,
  );

  // Both selections go and the panel is closed, once the sheet is out of view.
  const finishHide = useCallback(() => {
    // The states are read from the holders when the slide has ended, not from the render that
    // started it, so a selection already cleared meanwhile isn't cleared a second time.
    controller.isVisible.value = false;
    // Brings the offset back towards 0; left at 1, the next item selected would be rendered below
    // the view.
    void slide.reverse();
    if (mainMap.state.mapSelectedOverlay !== null) mainMap.add(new SelectedOverlayUpdatedEvent(null));
    if (social.state.selectedOverlay !== null) social.add(new UpdateSelectedOverlayEvent(null));
    if (app.state.status === 'routing') panels.routeBottom.onHide();
  }, [controller, slide, mainMap, social, app, panels]);

  const hide = useCallback(() => {
    // A disposed controller can't be run, so a late call to hide does nothing.
    if (slide.isDisposed) return;
    // `finishHide` is passed for both outcomes: if the slide's promise is rejected, the selections
    // are still cleared and the panel doesn't stay marked as visible.
    void slide.forward().then(finishHide, finishHide);
  }, [slide, finishHide]);

  // Ties the sheet and its slide to the shared panel controller, through which other code can show
  // or hide this panel.
  useEffect(() => {
    const detach = controller.attach({
      sheetController,
      animationController: slide,
      onShow: () => {
        // A request to show with nothing selected on the map is ignored, so the panel is never
        // marked visible here without an item.
        if (mainMap.state.mapSelectedOverlay === null) return;
        controller.panelState.value = 'initial';
        controller.isVisible.value = true;
      },
      onHide: hide,
    });
    // The slide is stopped but not disposed, because the same instance is attached again if the
    // effect reruns.
    return () => {
      detach();
      slide.stop();
    };
  }, [controller, sheetController, slide, mainMap, hide]);

  // A report or camera selected on the map opens the panel (a stop has its own); once the map's selection is
  // cleared by anyone, the panel closes with it, and with another kind of item it is closed too.
  const shownBefore = useRef(false);
  // Acts only on a change between shown and not shown. Nothing to a camera opens the panel; a
  // report to a camera does nothing here, as the render alone swaps the item; a camera to a stop
  // or to nothing marks it closed. It must stay below the attaching effect: effects run in order,
  // and this panel can mount with an item already selected, when `onShow` needs its handler in
  // place.
  useEffect(() => {
    const shown = mapItem !== null && !mapItem.isPublicTransport;
    const was = shownBefore.current;
    shownBefore.current = shown;
    if (!was && shown) controller.onShow();
    else if (was && !shown) {
      // Set directly instead of through `hide`, since the item is already gone from the render and
      // there is nothing left to slide. The report state's selection is cleared only when the map
      // has none; when a stop took over, it is left as it was.
      controller.isVisible.value = false;
      if (mapItem === null && social.state.selectedOverlay !== null) social.add(new UpdateSelectedOverlayEvent(null));
    }
  }, [mapItem, controller, social]);

  // This return has to come after all the hooks, which must run in the same order on each render.
  // `held` is only a gate: what is drawn comes from the map's item.
  if (mapItem === null || mapItem.isPublicTransport || held === null) return null;
  // In landscape or while navigating the panel is measured against the whole screen, otherwise
  // against the map's height alone.
  const available = landscape || navigating ? sizes.screenHeight : sizes.mapHeight;
  const panelSize = SocialOverlaySizes.totalPanelHeight(mapItem, sizes.calculator) + (landscape ? sizes.bottomPadding : 0);
  // The sheet takes its size as a share of the height: 140 of 700 gives 0.2, while 285 of 290
  // would give 0.98 and is held at 0.95. The same fraction serves as minimum, initial and maximum
  // size, so the sheet can't be dragged to another height.
  const fraction = Math.min(panelSize / available, maxSheetFraction);
  const width = sizes.getWidthBasedOnOrientation();
  const inset = sizes.getHorizontalPadding();
  return (
    <div
      className="vl-social-panel"
      data-testid="social-overlay-panel"
      style={sidePanelStyle(sizes, { width, height: available, transform: offset === 0 ? undefined : `translateY(${offset * 100}%)` })}
    >
      <GenericSlidingUpSheet
        // Each item gets a sheet of its own size.
        key={`${mapItem.categoryId}-${mapItem.coordinates.latitude}-${mapItem.coordinates.longitude}-${mapItem.itemText}`}
        label={mapItem.isSafetyCamera ? AppStrings.cameraStatus : mapItem.name}
        constraints={{ width: width - inset, height: Math.min(available, sizes.screenHeight) }}
        minSize={fraction}
        initialSize={fraction}
        maxSize={fraction}
        headerHeight={SocialOverlaySizes.headerHeight(mapItem, sizes.calculator)}
        sheetController={sheetController}
        animationType="slide"
        frames={frames}
        header={<SocialOverlayPanelHeader item={mapItem} onClose={hide} />}
        body={mapItem.isSafetyCamera ? <SafetyCameraPanelBody item={mapItem} /> : <SocialOverlayPanelBody item={mapItem} onDone={hide} />}
      />
    </div>
  );
}

/**
 * Serves both kinds of item. The distance line is left out for a camera and while no position is
 * known; picture and time are left out when the item has none.
 */
export function SocialOverlayPanelHeader({ item, onClose }: { readonly item: OverlayItemEntity; readonly onClose: () => void }) {
  const sizes = useLayoutSizes();
  // Subscribed to the position, so a report's distance is worked out again as the user moves. A
  // missing position becomes null, which the check below relies on.
  const here = useBlocSelector(LocationBloc, (state) => state.currentPosition?.coordinates ?? null);
  return (
    <div className="vl-social-header" style={{ height: SocialOverlaySizes.headerHeight(item, sizes.calculator) }}>
      {item.image !== null ? <KeptImage bytes={item.image} width={40} height={40} /> : null}
      <div className="vl-social-header__texts">
        <h2 className="vl-social-header__name">{item.name}</h2>
        {!item.isSafetyCamera && here !== null ? <span className="vl-social-header__line">{convertDistance(here.getDistanceTo(item.coordinates))}</span> : null}
        {item.time !== null ? <span className="vl-social-header__line">{overlayTimeText(item.time, currentIsIn24HourFormat())}</span> : null}
      </div>
      <GenericCloseButton onTap={onClose} />
    </div>
  );
}

/**
 * `disabled` goes to the wrapper and to the button itself, so that the button element is also
 * disabled for the keyboard and assistive technology.
 */
function SocialOverlayButton({ onTap, disabled, children, label, testId }: { readonly onTap: () => void; readonly disabled: boolean; readonly children: ReactNode; readonly label: string; readonly testId: string }) {
  return (
    <DisablingWidget isDisabled={disabled}>
      <GenericButton onTap={onTap} withPressFeedback label={label} disabled={disabled} testId={testId} className="vl-social-button">
        <span className="vl-social-button__box">{children}</span>
      </GenericButton>
    </DisablingWidget>
  );
}

/**
 * The two buttons depend on separate flags: confirming needs `allowThumb`, deleting needs `isOwn`,
 * so either can be disabled without the other.
 */
export function SocialOverlayPanelBody({ item, onDone }: { readonly item: OverlayItemEntity; readonly onDone: () => void }) {
  const social = useBloc(SocialOverlayBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  // The event carries the item itself, so clearing the selection right after doesn't take it from
  // the holder. `onDone` then runs the usual hide, whose checks skip a selection that is already
  // gone. The result of the confirmation or deletion isn't awaited.
  const act = (event: ConfirmReportEvent | DeleteReportEvent) => {
    social.add(event);
    mainMap.add(new SelectedOverlayUpdatedEvent(null));
    onDone();
  };
  return (
    <div className="vl-social-body" style={{ height: reportBodyHeight }}>
      <SocialOverlayButton onTap={() => act(new ConfirmReportEvent(item))} disabled={!item.allowThumb} label={`${confirmLabel} (${item.confirmsCount})`} testId="social-confirm">
        {AppIcons.like({ size: 30, color: onSurface })}
        <span className="vl-social-button__count">{item.confirmsCount}</span>
      </SocialOverlayButton>
      <SocialOverlayButton onTap={() => act(new DeleteReportEvent(item))} disabled={!item.isOwn} label={AppStrings.delete} testId="social-delete">
        {AppIcons.trash({ size: 30, color: onSurface })}
      </SocialOverlayButton>
    </div>
  );
}

/**
 * Takes its height from the helper that also sizes the sheet, so a row added here needs room in
 * the calculated height too.
 */
export function SafetyCameraPanelBody({ item }: { readonly item: OverlayItemEntity }) {
  const sizes = useLayoutSizes();
  // A null value shows as a dash and keeps its row; an empty text is shown as it is. The date
  // added differs: without it, label and value are both left out.
  const value = (text: string | null) => <span className="vl-social-camera__value">{text ?? '-'}</span>;
  return (
    <div className="vl-social-camera" data-testid="safety-camera-body" style={{ height: SocialOverlaySizes.safetyCameraBodyHeight(item, sizes.calculator) }}>
      <div className="vl-social-camera__top">
        <div className="vl-social-camera__column">
          <span className="vl-social-camera__label">{AppStrings.cameraStatus}</span>
          {value(item.cameraStatus)}
          <span className="vl-social-camera__label">{towardsLabel()}</span>
          {value(item.cameraDirection)}
        </div>
        <span className="vl-social-camera__speed">{item.cameraSpeedLimitValue ?? '-'}</span>
      </div>
      <span className="vl-social-camera__label">{AppStrings.drivingDirection}</span>
      {value(item.cameraDrivingDirection)}
      <span className="vl-social-camera__label">{`${AppStrings.location}: `}</span>
      {value(item.location)}
      {item.cameraCreatedOn !== null ? (
        <>
          <span className="vl-social-camera__label">{`${AppStrings.addedToDB}: `}</span>
          {value(item.cameraCreatedOn)}
        </>
      ) : null}
    </div>
  );
}
