/**
 * What lies over the main map while a roadblock is defined: a bar with "✓", the title and "+", the exit button and
 * the pin at the map's centre. The stretch followed so far is drawn green, the confirmed path in the error colour.
 * On entering, the first-time instructions and the transport-mode sheet are shown.
 */
import './roadblocks.css';
import { useEffect, useRef } from 'react';
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import { useBloc, useBlocSelector } from '../../../lib/bloc/react';
import { useNavigator } from '../../navigator/navigator_context';
import { AppStrings } from '../../strings/app_strings';
import { getBrightnessForMapStyle } from '../../theme/map_style_brightness';
import { useActiveTheme, useAppTheme } from '../../theme/theme_listener';
import { AppIcons } from '../../utils/app_icons';
import { runGuarded, useViewContext } from '../../utils/context_guard';
import { imageIcon } from '../../utils/icon_views';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import { DTransportMeansExtension } from '../../utils/route_preference_labels';
import { AppBloc, UpdateAppStatusBarBrightnessEvent, UpdateAppStatusEvent } from '../app';
import { DeviceBloc } from '../device';
import { ClearPathsEvent, GenericFloatingButton, MapViewBloc, PresentPathsEvent, navigationMapInstanceName } from '../map';
import type { PathWithColor } from '../map';
import { SettingsBloc } from '../settings';
import { showGenericDialog, showGenericSelectionModal } from '../shared';
import { areInstructionsDue, showRoadblockInstructionsSheet } from './roadblock_instructions';
import { RoadblockBloc } from './roadblock_bloc';
import { DiscardRoadBlockEvent, SaveRoadBlockEvent, SaveTemporaryPathEvent, UpdateRoadblockTransportMeans } from './roadblock_event';
import { whenSaveAnswered } from './roadblock_outcomes';
import type { RoadblockServices } from './roadblock_services';
import { isRoadblockAddResult } from './roadblock_services';
import { roadblockRed } from './road_block_icon';

/**
 * The tick button pushes this route, and the page behind it answers with a name and two dates,
 * which `isRoadblockAddResult` checks.
 */
export const roadblockAddRoute = '/roadblock_add_page';
/**
 * The transport-mode sheet offers exactly these, in this order. The array is shared by all
 * importers, so it is frozen.
 */
export const roadblockTransportMeans: readonly DTransportMeans[] = Object.freeze(['car', 'truck', 'bicycle']);
/**
 * A packed ARGB number with the alpha byte first, here 0xff for opaque. The theme's error colour
 * goes through the same parameter of `add`, so both must have this form.
 */
export const temporaryStretchColor = 0xff4caf50;
/** The status bar goes back to the map's this long after the add page has closed. */
export const statusBarReturnDelayMs = 350;

/**
 * Spoken labels: the buttons show only icons, so without these a screen reader would have no name
 * for them.
 */
export const roadblockOverlayLabels = Object.freeze({ confirm: 'Save the roadblock', addStretch: 'Add the stretch', exit: 'Stop defining the roadblock' });

/** The stretch and the confirmed path as the map draws them; a list of fewer than two points draws nothing. */
export function roadblockPaths(
  temporary: readonly Parameters<RoadblockServices['pathOf']>[0][number][],
  confirmed: readonly Parameters<RoadblockServices['pathOf']>[0][number][],
  errorColor: number,
  pathOf: RoadblockServices['pathOf'],
): PathWithColor[] {
  const paths: PathWithColor[] = [];
  const add = (points: typeof temporary, color: number) => {
    // A single point has no line to draw. Just after the start the confirmed list holds one point
    // and the stretch none, so both calls add nothing and the result is empty. With 5 stretch
    // points and 1 confirmed point, only the green path comes back.
    if (points.length >= 2) paths.push({ path: pathOf(points), innerColor: color, borderColor: color, innerSize: 2, borderSize: 1 });
  };
  add(temporary, temporaryStretchColor);
  add(confirmed, errorColor);
  return paths;
}

/**
 * Keeps no React state of its own. The buttons send events to the holders, and what is drawn
 * follows from the roadblock holder's state, so the path being defined does not depend on this
 * component's renders.
 */
export function RoadblockDrawOverlay({ services }: { readonly services: RoadblockServices }) {
  const holder = useBloc(RoadblockBloc);
  const app = useBloc(AppBloc);
  const device = useBloc(DeviceBloc);
  const settings = useBloc(SettingsBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  // Selects a boolean instead of the list, so the value changes only between empty and not empty,
  // however many points are added. It enables the tick button: there is nothing to save before the
  // first confirmed point.
  const hasPoints = useBlocSelector(RoadblockBloc, (state) => state.coords.length > 0);
  const navigator = useNavigator();
  const context = useViewContext();
  const sizes = useLayoutSizes();
  const theme = useActiveTheme();
  const appTheme = useAppTheme();
  // The subscription below outlives single renders, so it reads the colour through this ref. As a
  // dependency of that effect, the colour would tear down and rebuild the subscription with each
  // theme change.
  const errorColor = useRef(theme.colorScheme.error);
  errorColor.current = theme.colorScheme.error;

  // Entering: the instructions when due, then the transport means.
  useEffect(() => {
    void runGuarded(async () => {
      if (areInstructionsDue(device)) {
        await showRoadblockInstructionsSheet(context, device);
        // The overlay may have been closed while the instructions were open, and the next sheet
        // would then be shown for a view that is gone.
        if (!context.mounted()) return;
      }
      // Not awaited, because the choice comes back through the callback as an event. If nothing is
      // chosen, the holder keeps the transport means it has, which is 'car' in its initial state.
      void showGenericSelectionModal<DTransportMeans>(
        context,
        (means) => holder.add(new UpdateRoadblockTransportMeans(means)),
        'car',
        AppStrings.transportMode,
        (means) => DTransportMeansExtension.getLabel(means),
        roadblockTransportMeans,
        { withCancelButton: false },
      );
    });
  }, [context, device, holder]);

  // The paths follow the lengths of the two lists.
  useEffect(() => {
    // The lengths last presented. They only serve the comparison in `present` and are never shown,
    // so a variable of the effect is enough and no render is caused.
    let lengths = '';
    const present = () => {
      const { temporaryCoords, coords } = holder.state;
      // The holder also emits for outcomes, the stored list and the transport means. Those leave
      // both lengths alone and so send nothing to the map. The slash keeps the pairs apart: 1 and
      // 23 give "1/23", 12 and 3 give "12/3".
      const next = `${temporaryCoords.length}/${coords.length}`;
      if (next === lengths) return;
      lengths = next;
      const paths = roadblockPaths(temporaryCoords, coords, errorColor.current, services.pathOf);
      // With nothing to draw, the map is told to clear, so a line drawn earlier does not stay
      // behind when the lists shrink, as after a discard.
      mainMap.add(paths.length === 0 ? new ClearPathsEvent() : new PresentPathsEvent(paths, false));
    };
    // Presents the state as it is on entering, since points may already be there before the first
    // change arrives.
    present();
    // The returned function ends the subscription and serves as the effect's cleanup.
    return holder.stream.subscribe(present);
  }, [holder, mainMap, services]);

  // Leaves without saving. The lines belong to the main map, which stays when the overlay goes, so
  // they are cleared here. The status change comes last, because the overlay is shown only while
  // the status is 'roadblockDraw'.
  const exit = () => {
    holder.add(new DiscardRoadBlockEvent());
    mainMap.add(new ClearPathsEvent());
    app.add(new UpdateAppStatusEvent('initializedMap'));
  };
  const confirm = () =>
    void runGuarded(async () => {
      // The add page covers the map, so the status bar follows the app's theme while it is open,
      // not the map style.
      app.add(new UpdateAppStatusBarBrightnessEvent(appTheme.active.value.colorScheme.brightness));
      const result = await navigator.pushNamed<unknown>(roadblockAddRoute);
      // Scheduled before the answer is looked at, so the status bar is also restored when the add
      // page is closed without one. Style and brightness are read when the timer fires, so a
      // change made meanwhile counts.
      services.clock.setTimeout(() => {
        if (!context.mounted()) return;
        const style = settings.state.styleSettings.selectedStyleType;
        app.add(new UpdateAppStatusBarBrightnessEvent(getBrightnessForMapStyle(style, appTheme.platformBrightness.value)));
      }, statusBarReturnDelayMs);
      // Closing the add page without a complete answer sends nothing to the holder: the path stays
      // and drawing goes on.
      if (!isRoadblockAddResult(result) || !context.mounted()) return;
      // Subscribed before the event is added. The state drops an outcome right after carrying it,
      // so a later listener could miss it and wait forever.
      const answer = whenSaveAnswered(holder);
      holder.add(new SaveRoadBlockEvent(result.name, result.start, result.expire));
      // Only a stored roadblock ends the drawing; a failed save keeps the path for another try.
      if (await answer) {
        mainMap.add(new ClearPathsEvent());
        app.add(new UpdateAppStatusEvent('initializedMap'));
        return;
      }
      // The dialog needs a view that is still there, while the events above go to holders and need
      // none.
      if (!context.mounted()) return;
      void showGenericDialog<void>({
        context,
        title: AppStrings.roadblock,
        content: AppStrings.unknownError,
        buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }],
      });
    });

  // The side margin, at least 10. With a right padding of 0 and a screen 400 wide, the bar starts
  // at 10 and is 380 wide; with a padding of 44 and a width of 800 it is 712 wide.
  const m = Math.max(sizes.rightPadding, 10);
  // Decides the exit button's corner: right in landscape, left otherwise. A square screen counts
  // as portrait.
  const landscape = sizes.screenWidth > sizes.screenHeight;
  return (
    <div className="vl-roadblock-overlay" data-testid="roadblock-overlay">
      <div
        className="vl-roadblock-top-bar"
        style={{ left: m, top: sizes.topPadding + 10, width: sizes.screenWidth - 2 * m, height: 60 }}
        role="toolbar"
        aria-label={AppStrings.defineRoadblock}
      >
        <button
          type="button"
          className="vl-roadblock-circle"
          style={{ background: '#26a264', opacity: hasPoints ? 1 : 0.5 }}
          disabled={!hasPoints}
          aria-label={roadblockOverlayLabels.confirm}
          data-testid="roadblock-confirm"
          onClick={confirm}
        >
          {AppIcons.checked({ size: 35, color: 'var(--vl-on-primary)' })}
        </button>
        <span className="vl-roadblock-title">{AppStrings.defineRoadblock}</span>
        <button
          type="button"
          className="vl-roadblock-circle"
          style={{ background: '#2196f3' }}
          aria-label={roadblockOverlayLabels.addStretch}
          data-testid="roadblock-add-stretch"
          onClick={() => holder.add(new SaveTemporaryPathEvent())}
        >
          {AppIcons.plus({ size: 35, color: 'var(--vl-on-primary)' })}
        </button>
      </div>
      <div className="vl-roadblock-exit" style={{ bottom: 10, ...(landscape ? { right: m } : { left: m }) }}>
        <GenericFloatingButton heroTag="exitRoadblockDrawMode" label={roadblockOverlayLabels.exit} onPressed={exit}>
          {/* The close button's icon: the floating button is the one control. */}
          <span className="vl-fit-box" style={{ width: 35, height: 35 }} aria-hidden="true">
            {AppIcons.xmark({ color: roadblockRed })}
          </span>
        </GenericFloatingButton>
      </div>
      <div className="vl-roadblock-pin" aria-hidden="true">
        {imageIcon('assets/icons/Landmark/mapPin.png', { width: 50, height: 50 })}
      </div>
    </div>
  );
}
