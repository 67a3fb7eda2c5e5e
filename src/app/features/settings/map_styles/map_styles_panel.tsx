/**
 * The map styles panel over the map tab: the four style types and the elevation switch, as a sheet of one height.
 * Its controller's show and hide are bound while it exists; the floating map buttons hide while the sheet is dragged.
 */
import './map_styles.css';
import { IonToggle } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { sleepOn, systemClock } from '../../../../lib/clock';
import type { StyleType } from '../../../../coresdk_domain/settings/settings_enums';
import { GenericButton } from '../../../new_custom_buttons/generic_button';
import { GenericCloseButton } from '../../../new_custom_buttons/generic_close_button';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc } from '../../app';
import { MapViewBloc, SetMapButtonsVisibilityEvent } from '../../map';
import { DraggableSheetController, GenericSlidingUpSheet, usePanelControllers } from '../../shared';
import type { MapStylesPanelController, PanelControllers } from '../../shared';
import { SettingsBloc } from '../settings_bloc';
import { StyleChangedEvent } from '../settings_event';
import { panelStyleTypes, withElevation, withStyleType } from './map_style_choices';

/**
 * Shared by the stylesheet, through --vl-map-styles-slide, and by the timer in hide, so the panel
 * is removed just as its slide ends. A separate value in either place would cut the slide short or
 * leave the panel lingering.
 */
export const panelSlideMs = 200;
export const routePanelWaitMs = 300;
/**
 * The height in portrait; landscape adds the bottom padding. The sheet takes fractions, so it is
 * converted below.
 */
const panelHeight = 280;

/**
 * The Record type demands a label for each style type, so a new type does not compile until it has
 * one here.
 */
const labels: Record<StyleType, () => string> = {
  auto: () => AppStrings.automatic,
  day: () => AppStrings.dayStyle,
  night: () => AppStrings.nightStyle,
  satellite: () => AppStrings.satellite,
};

/**
 * Satellite has no case of its own and takes the map icon of the default branch.
 */
function styleIcon(type: StyleType) {
  const colour = 'var(--vl-primary)';
  switch (type) {
    case 'auto':
      // The app ships no "A" picture: a filled circle with a cut-out A, drawn here.
      return (
        <svg width="28" height="28" viewBox="0 0 28 28" aria-hidden="true">
          <circle cx="14" cy="14" r="13" fill={colour} />
          <text x="14" y="19.5" textAnchor="middle" fontSize="15" fontWeight="700" fill="var(--vl-surface, #ffffff)" fontFamily="sans-serif">
            A
          </text>
        </svg>
      );
    case 'day':
      return AppIcons.brightness({ color: colour });
    case 'night':
      return AppIcons.moon({ color: colour });
    default:
      return AppIcons.mapFill({ size: 30, color: colour });
  }
}

/**
 * The button carries the label for screen readers, so the visible caption and the icon are hidden
 * from them; otherwise the name would be read twice.
 */
export function MapStylesPanelItem({ type, selected, onTap }: { readonly type: StyleType; readonly selected: boolean; readonly onTap: () => void }) {
  return (
    <div className="vl-map-style-item">
      <GenericButton onTap={onTap} withPressFeedback label={labels[type]()} className={`vl-map-style-target${selected ? ' vl-map-style-selected' : ''}`} testId={`map-style-${type}`}>
        <span className="vl-map-style-box" aria-hidden="true">
          {styleIcon(type)}
        </span>
      </GenericButton>
      <span className={`vl-map-style-label${selected ? ' vl-map-style-label-selected' : ''}`} aria-hidden="true">
        {labels[type]()}
      </span>
    </div>
  );
}

export function MapStylesPanelHeader({ onClose }: { readonly onClose: () => void }) {
  return (
    <div className="vl-map-styles-header">
      <span aria-hidden="true">{AppIcons.layersFill({ size: 25, color: 'var(--vl-on-surface-variant, var(--vl-on-surface))' })}</span>
      <h2 className="vl-map-styles-title">{AppStrings.mapStyle}</h2>
      <span className="vl-map-styles-close">
        <GenericCloseButton onTap={onClose} testId="map-styles-close" />
      </span>
    </div>
  );
}

export function MapStylesPanelBody() {
  const settings = useBloc(SettingsBloc);
  // Only what is drawn is selected. The style's name is not shown here, but the handlers carry it
  // along by starting from the full current style.
  const style = useBlocSelector(SettingsBloc, (state) => ({ type: state.styleSettings.selectedStyleType, elevation: state.styleSettings.withElevation }));
  return (
    <div className="vl-map-styles-body">
      <div className="vl-map-styles-row">
        {panelStyleTypes.map((type) => (
          <MapStylesPanelItem key={type} type={type} selected={style.type === type} onTap={() => settings.add(new StyleChangedEvent(withStyleType(settings.state.styleSettings, type)))} />
        ))}
      </div>
      <div className="vl-map-styles-elevation">
        <span aria-hidden="true">{AppIcons.mountain({ width: 30, height: 30 })}</span>
        <span className="vl-map-styles-elevation-label">{AppStrings.elevation}</span>
        <IonToggle
          checked={style.elevation}
          aria-label={AppStrings.elevation}
          onIonChange={(event) => {
            const next = event.detail.checked;
            // Puts the toggle back to the stored value, so it moves only once the setting has
            // changed. With false stored, a tap gives next = true, the toggle returns to false,
            // and the new state then renders it as true.
            event.target.checked = style.elevation;
            settings.add(new StyleChangedEvent(withElevation(settings.state.styleSettings, next)));
          }}
        />
      </div>
    </div>
  );
}

/** Closes the panels that share the map with this one, each only when it is open. */
function closeOtherPanels(panels: PanelControllers | null): void {
  if (panels === null) return;
  if (panels.searchPage.visibility.value) panels.searchPage.hide();
  if (panels.search.isVisible.value) panels.search.onHide();
}

/**
 * Stays mounted while closed. The controller's show and hide drive two local flags: hidden decides
 * whether anything is drawn, and sliding keeps the panel drawn with its sliding class during the
 * way out. The controller's isOpen tells the rest of the app.
 */
export function MapStylesPanel({ controller }: { readonly controller: MapStylesPanelController }) {
  const sizes = useLayoutSizes();
  const panels = usePanelControllers();
  const app = useBloc(AppBloc);
  const mainMap = useBloc(MapViewBloc, 'navigationMap');
  const [hidden, setHidden] = useState(true);
  const [sliding, setSliding] = useState(false);
  const [sheetController] = useState(() => new DraggableSheetController());

  // Memoised because the effect below depends on it: a new object on each render would rerun the
  // cleanup, and the redraw caused by show would set isOpen back to false with the panel on
  // screen.
  const operations = useMemo(
    () => ({
      // Outside routing there is no await, so the flags are set before show returns. While
      // routing, the route panel is told first and isOpen stays false for the 300 ms wait.
      show: () =>
        void (async () => {
          closeOtherPanels(panels);
          if (app.state.status === 'routing') {
            panels?.routeBottom.onShow();
            await sleepOn(systemClock, routePanelWaitMs);
          }
          controller.isOpen.value = true;
          setSliding(false);
          setHidden(false);
        })(),
      hide: () => {
        // Starts the slide with the panel still drawn; isOpen stays true until the timer ends. The
        // routing status is read at that later moment, not when hide is called.
        setSliding(true);
        systemClock.setTimeout(() => {
          controller.isOpen.value = false;
          setHidden(true);
          setSliding(false);
          if (app.state.status === 'routing') panels?.routeBottom.onHide();
        }, panelSlideMs);
      },
    }),
    [controller, panels, app],
  );

  // Unmounting also clears isOpen, since the controller outlives this component and would
  // otherwise still report an open panel.
  useEffect(() => {
    const unbind = controller.bind(operations);
    return () => {
      unbind();
      controller.isOpen.value = false;
    };
  }, [controller, operations]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, hidden
  // or not.
  if (hidden) return null;
  const landscape = sizes.sources.scaling.isLandscape;
  const available = landscape ? sizes.sources.scaling.screenHeight : sizes.mapHeight;
  const height = panelHeight + (landscape ? sizes.bottomPadding : 0);
  // The sheet's share of the available height, at most 1. In portrait with a map 700 high, 280 /
  // 700 gives 0.4; with one 250 high, 1.12 is cut to 1. Passing it as minimum, maximum and initial
  // size fixes the sheet at one height.
  const size = Math.min(1, height / available);
  // The side padding moves to the right edge in right-to-left layouts, and the sheet's width is
  // reduced by the same amount in both.
  const rtl = sizes.sources.isRightToLeft();
  const side = sizes.getHorizontalPadding();
  return (
    <div
      className={`vl-map-styles-panel${sliding ? ' vl-map-styles-sliding' : ''}`}
      style={{ width: sizes.getWidthBasedOnOrientation(), height: available, paddingLeft: rtl ? 0 : side, paddingRight: rtl ? side : 0, ['--vl-map-styles-slide' as string]: `${panelSlideMs}ms` }}
      data-testid="map-styles-panel"
    >
      <GenericSlidingUpSheet
        label={AppStrings.mapStyle}
        constraints={{ width: sizes.getWidthBasedOnOrientation() - side, height: available }}
        maxSize={size}
        minSize={size}
        initialSize={size}
        headerHeight={80}
        sheetController={sheetController}
        animationType="slide"
        onScrollNotification={(notification) => {
          // Start and end work as a pair: without the end event the map buttons would stay hidden
          // after a drag. Other kinds leave them as they are.
          if (notification.kind === 'start') mainMap.add(new SetMapButtonsVisibilityEvent(false));
          if (notification.kind === 'end') mainMap.add(new SetMapButtonsVisibilityEvent(true));
          return false;
        }}
        header={<MapStylesPanelHeader onClose={() => controller.hide()} />}
        body={<MapStylesPanelBody />}
      />
    </div>
  );
}
