/**
 * The route description: the selected route's instructions, each with its turn picture, its texts and its distance,
 * in a sheet of fixed height over the map; a tap selects an instruction, which the map then centres on. Shown while
 * routing when the routing view asks for it, and during guidance when the guidance state says so; the header's
 * close button, a tap on the map and the back gesture hide it.
 */
import './route_description_panel.css';
import { useEffect, useRef, useState } from 'react';
import type { RouteInstructionEntity } from '../../../../coresdk_domain/entities/route_instruction_entity';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { GenericCloseButton } from '../../../new_custom_buttons/generic_close_button';
import { AppStrings } from '../../../strings/app_strings';
import { useActiveTheme } from '../../../theme/theme_listener';
import { useViewContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { getDistText } from '../../../utils/unit_converters';
import { currentDistanceUnit } from '../../../utils/unit_settings';
import { AppBloc } from '../../app';
import { MapViewBloc, navigationMapInstanceName } from '../../map';
import { NavigationViewBloc } from '../../navigation';
import { usePanelControllers, usePngUrl } from '../../shared';
import { RoutingBloc } from '../routing_bloc';
import { RouteDescriptionPanelBloc, RouteInstructionSelectedEvent } from './route_description_panel_bloc';

export const routeDescriptionSheetHeaderHeight = 55;
/**
 * Used both for the CSS transition and for the timer that closes the sheet, so the two stay in
 * step. A separate shorter timer would cut the slide off.
 */
export const routeDescriptionSlideMs = 200;

/** The sheet's share of the available height: fixed, by the orientation. */
export function routeDescriptionSheetFraction(landscape: boolean): number {
  // With 800 available, the sheet is 760 high in landscape and 360 in portrait.
  return landscape ? 0.95 : 0.45;
}

/** What the handlers do once the sheet has slid away. */
export interface RouteDescriptionCloser {
  /**
   * May return a promise, but the sheet does not wait for it before it updates its own state.
   */
  closeRouteDescriptionPanel(context: ViewContext): Promise<void> | void;
}

/**
 * Decides only whether the sheet exists. The sheet is mounted when shown and unmounted when not,
 * so its effects can tie the panel controller's visibility to mounting.
 */
export function SlidingUpRouteDescriptionSheet({ closer }: { readonly closer?: RouteDescriptionCloser }) {
  const status = useBlocSelector(AppBloc, (state) => state.status);
  const navigationVisible = useBlocSelector(NavigationViewBloc, (state) => state.isRouteDescriptionVisible);
  const routingVisible = useBlocSelector(RoutingBloc, (state) => state.routeViewStatus === 'routeDescription');
  // Each flag counts only in its own app status: a routing view left on 'routeDescription' does
  // not bring the sheet up during guidance, nor the guidance flag while routing.
  const shown = (status === 'routing' && routingVisible) || (status === 'navigation' && navigationVisible);
  if (!shown) return null;
  return <RouteDescriptionSheet closer={closer} />;
}

function RouteDescriptionSheet({ closer }: { readonly closer: RouteDescriptionCloser | undefined }) {
  const sizes = useLayoutSizes();
  const context = useViewContext();
  const panels = usePanelControllers();
  const map = useBloc(MapViewBloc, navigationMapInstanceName);
  const [slidOut, setSlidOut] = useState(false);
  // Tells a late timer or controller call that the sheet is gone; the effect below sets it and its
  // cleanup clears it.
  const alive = useRef(true);
  const landscape = sizes.sources.scaling.orientation === 'landscape';
  const fraction = routeDescriptionSheetFraction(landscape);
  const available = sizes.mapNavigationHeight();
  const inset = sizes.leftPadding;

  // The controller and the map listener are set up once per controller or map, yet must run the
  // newest closer and context. They call through this ref, which every render refills; capturing
  // the function directly would leave them with an outdated one.
  const hideRef = useRef<() => void>(() => {});
  hideRef.current = () => {
    if (!alive.current) return;
    setSlidOut(true);
    // Hiding has two stages: the sheet first slides down, and only after the slide's 200 ms is the
    // state that shows it changed. Changing it at once would unmount the sheet before the movement
    // could be seen.
    setTimeout(() => {
      // Checked a second time because the sheet can be unmounted during the slide, for instance
      // when the app status changes.
      if (!alive.current) return;
      void closer?.closeRouteDescriptionPanel(context);
      if (panels !== null) panels.routeDescription.isVisible.value = false;
      // If the state above still shows the sheet after closing, it slides back up instead of
      // staying mounted out of sight.
      setSlidOut(false);
    }, routeDescriptionSlideMs);
  };

  useEffect(() => {
    // Set here and not just at creation, because the cleanup clears it and the effect runs again
    // when the panel controllers change.
    alive.current = true;
    const controller = panels?.routeDescription;
    if (controller === undefined) return;
    controller.onShow = () => {
      controller.isVisible.value = true;
    };
    // Calls through the ref at the time of hiding. The callback stays on the controller after the
    // cleanup, but the cleared alive flag then makes it do nothing.
    controller.onHide = () => hideRef.current();
    // Mounting counts as showing, so the controller reports the sheet as visible even if nobody
    // called onShow.
    controller.isVisible.value = true;
    return () => {
      alive.current = false;
      controller.isVisible.value = false;
    };
  }, [panels]);

  // A tap on the map hides the sheet.
  useEffect(
    () =>
      map.stream.listen((previous, next) => {
        // A change in either direction counts as a tap, so the flag's value does not matter, only
        // that it differs from the previous state's.
        if (previous.hasTappedOnMap !== next.hasTappedOnMap) hideRef.current();
      }),
    [map],
  );

  // In portrait the sheet is held by both side insets. In landscape the right side is free and the
  // width is set instead, less the left inset: 400 with an inset of 20 gives 380.
  return (
    <div
      className="vl-route-description-sheet"
      data-testid="route-description-sheet"
      data-slid-out={slidOut}
      style={{
        left: inset,
        right: landscape ? undefined : inset,
        width: landscape ? sizes.getWidthBasedOnOrientation() - inset : undefined,
        height: available * fraction,
        transform: slidOut ? 'translateY(100%)' : 'translateY(0)',
        transition: `transform ${routeDescriptionSlideMs}ms ease-in-out`,
      }}
      role="region"
      aria-label={AppStrings.routeDescription}
    >
      <RouteDescriptionPanelHeader onClose={() => hideRef.current()} />
      <RouteDescriptionPanel />
    </div>
  );
}

export function RouteDescriptionPanelHeader({ onClose }: { readonly onClose: () => void }) {
  return (
    <div className="vl-route-description-header" style={{ height: routeDescriptionSheetHeaderHeight }}>
      <span className="vl-route-description-header__side" />
      <h2 className="vl-route-description-header__title">{AppStrings.routeDescription}</h2>
      <GenericCloseButton onTap={onClose} testId="route-description-close" />
    </div>
  );
}

/**
 * Reads the list and the selection from the bloc and sends taps back to it, so a selection made
 * elsewhere, such as from a public transport stop, is marked here too.
 */
export function RouteDescriptionPanel() {
  const description = useBloc(RouteDescriptionPanelBloc);
  const instructions = useBlocSelector(RouteDescriptionPanelBloc, (state) => state.instructions);
  // The bloc's -1 for no selection equals no row index, so it needs no special case.
  const selected = useBlocSelector(RouteDescriptionPanelBloc, (state) => state.selectedIndex);
  // Null means no route has been handed over yet and shows the progress element; a route with an
  // empty list goes on and draws an empty list.
  if (instructions === null) {
    return (
      <div className="vl-route-description-list vl-route-description-list--loading" role="progressbar" aria-label={AppStrings.routeDescription} data-testid="route-description-progress" />
    );
  }
  return (
    <ol className="vl-route-description-list" data-testid="route-description-list">
      {instructions.map((instruction, index) => (
        <InstructionDescriptionItem
          key={index}
          index={index}
          instruction={instruction}
          selected={index === selected}
          last={index === instructions.length - 1}
          onTap={() => description.add(new RouteInstructionSelectedEvent(index))}
        />
      ))}
    </ol>
  );
}

function InstructionDescriptionItem({
  index,
  instruction,
  selected,
  last,
  onTap,
}: {
  readonly index: number;
  readonly instruction: RouteInstructionEntity;
  readonly selected: boolean;
  /**
   * The last row alone takes the bottom inset as padding, which lets it scroll clear of the
   * screen's lower edge.
   */
  readonly last: boolean;
  readonly onTap: () => void;
}) {
  const theme = useActiveTheme();
  const sizes = useLayoutSizes();
  const image = theme.brightness === 'dark' ? instruction.imageDarkTheme : instruction.imageLightTheme;
  // Number and unit arrive separately and are drawn on two lines. The distance is used as it
  // stands, not relative to a first instruction as in the public transport stops.
  const [number, unit] = getDistText(instruction.distance, currentDistanceUnit(), { highResolution: true });
  const url = usePngUrl(image);
  return (
    <li
      className={`vl-route-instruction${selected ? ' vl-route-instruction--selected' : ''}`}
      data-testid={`instruction_${index}`}
      style={last ? { paddingBottom: sizes.bottomPadding } : undefined}
    >
      <button type="button" className="vl-route-instruction__button" onClick={onTap} aria-pressed={selected}>
        <span className="vl-route-instruction__picture">{url !== null ? <img src={url} alt="" aria-hidden="true" /> : null}</span>
        <span className="vl-route-instruction__texts">
          <span className="vl-route-instruction__turn">{instruction.turnInstruction}</span>
          {instruction.followRoadInstruction !== '' ? <span className="vl-route-instruction__follow">{instruction.followRoadInstruction}</span> : null}
        </span>
        <span className="vl-route-instruction__distance" data-testid="instruction-distance">
          {number}
          <br />
          {unit}
        </span>
      </button>
      <div className="vl-route-instruction__divider" aria-hidden="true" />
    </li>
  );
}

