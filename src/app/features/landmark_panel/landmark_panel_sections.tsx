/**
 * The place panel's body: the routing row, the round buttons (star or home/work/parked car, website, phone, share),
 * the encyclopedia section and the text buttons. Every view reads the panel's state holder and acts on the place
 * shown at the moment of the tap. The actions whose pages are not in the app yet are shown greyed.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { useBloc, useBlocSelector } from '../../../lib/bloc/react';
import { GenericButton } from '../../new_custom_buttons/generic_button';
import { LabeledCircleButton } from '../../new_custom_buttons/labeled_circle_button';
import { AppStrings } from '../../strings/app_strings';
import { AppIcons } from '../../utils/app_icons';
import { svgIcon } from '../../utils/icon_views';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import { runGuarded, useViewContext } from '../../utils/context_guard';
import { DeviceBloc } from '../device';
import { LandmarkStoreBloc, favouritesStoreName } from '../landmark_store';
import { NavigationViewBloc } from '../navigation';
import { RoutingBloc, showTransportModeBottomSheet } from '../routing';
import { AppBloc } from '../app';
import { MapViewBloc, navigationMapInstanceName } from '../map';
import { SettingsBloc, useTransportIconSettings } from '../settings';
import { CollapsibleText, GenericPanelBody, GenericRoutingSection, showAskPermissionDialog, showSpecialLandmarkConfirmationSheet } from '../shared';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import { LandmarkPanelBloc } from './landmark_panel_bloc';
import { useLandmarkPanel } from './landmark_panel_context';
import { landmarkPanelLabels } from './landmark_panel_labels';
import { SetViewTypeEvent } from './landmark_panel_event';
import { handleLandmarkShareTap } from '../../common_handlers/share_handler';
import { dialPhone, openWebPage, removeReservedPlace, saveAsContact, setReservedPlace, storedPlacesOf } from './landmark_panel_handlers';
import type { ReservedPlace, ReservedPlaceDeps } from './landmark_panel_handlers';

/**
 * Shared by the strip, its pictures and the placeholder of a failed one, so a picture that does
 * not load leaves the height of the strip unchanged.
 */
export const wikiStripHeight = 175;
/**
 * A picture that failed has no width of its own to lay out, so its placeholder gets this fixed
 * one.
 */
export const failedPictureWidth = 250;
export const summaryLines = 6;

const onSurface = 'var(--vl-on-surface)';

/**
 * Gathers what `setReservedPlace` and `removeReservedPlace` need. It hands over the state holders
 * themselves, not values taken from them, because both handlers read the panel's state again after
 * the confirmation sheet has been answered. It calls hooks, so it must run on every render of the
 * component that uses it.
 */
function useReservedPlaceDeps(): ReservedPlaceDeps {
  const { services } = useLandmarkPanel();
  const panel = useBloc(LandmarkPanelBloc);
  const favourites = useBloc(LandmarkStoreBloc, favouritesStoreName);
  const context = useViewContext();
  return {
    panel,
    favourites,
    // Binds the sheet to this view's context, so the handlers can ask for confirmation without
    // knowing about views.
    confirm: (category, isRemoving) => showSpecialLandmarkConfirmationSheet(context, category, { isRemoving }),
    mounted: context.mounted,
    placeCopy: services.placeCopy,
  };
}

/**
 * Values that are drawn come through selectors, so the row follows their changes. The holders
 * fetched below them are there for the transport sheet, which reads them later through functions.
 */
function RoutingRow() {
  const { isRouteActive, onRoute, services } = useLandmarkPanel();
  const durations = useBlocSelector(LandmarkPanelBloc, (state) => state.travelDurations);
  // Only the first route counts here. `null` means there is no route, which stays distinct from a
  // route whose waypoint list is empty and gives 0.
  const firstRouteWaypoints = useBlocSelector(RoutingBloc, (state) => state.routes[0]?.waypoints.length ?? null);
  const navigationWaypoints = useBlocSelector(NavigationViewBloc, (state) => state.route?.waypoints.length ?? null);
  const iconSettings = useTransportIconSettings();
  const context = useViewContext();
  const app = useBloc(AppBloc);
  const settings = useBloc(SettingsBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const panel = useBloc(LandmarkPanelBloc);
  // The sheet gets functions instead of values, since it can stay open while the app's status, the
  // selected route or the settings change. Travel times come with a `subscribe` as well, so times
  // that arrive after opening can still reach it.
  const openSheet = () =>
    void runGuarded(() =>
      showTransportModeBottomSheet(
        context,
        {
          appStatus: () => app.state.status,
          hasSelectedRoute: () => mainMap.state.mapSelectedRoute !== null,
          transportMeans: () => settings.state.generalSettings.navigation.transportMode,
        },
        {
          isInLandmarkPanel: true,
          travelDurations: { read: () => panel.state.travelDurations, subscribe: (onChange) => panel.stream.listen(() => onChange()) },
          settingsPages: services.transportModeSettingsPages,
        },
      ),
    );
  return (
    <div className="vl-landmark-routing" data-testid="landmark-routing">
      <GenericRoutingSection
        isAddingWaypoint={isRouteActive}
        onRoute={onRoute}
        travelDurations={Object.fromEntries(durations)}
        onTransportModeTap={openSheet}
        iconSettings={iconSettings}
        firstRouteWaypointCount={firstRouteWaypoints}
        navigationRouteWaypointCount={navigationWaypoints}
      />
    </div>
  );
}

/**
 * One button slot with five possible looks. A home, work or parked-car mark replaces the star, and
 * tapping it starts the removal of that mark, while the star adds or removes a favourite.
 */
function ReservedOrStarButton() {
  const { services } = useLandmarkPanel();
  const context = useViewContext();
  const deps = useReservedPlaceDeps();
  // The order of the tests is the priority: a place that is both home and a favourite gives
  // 'home', so the star is not offered for it. Selecting one string rather than four flags means a
  // state change that leaves the winning mark as it was gives an equal value.
  const marks = useBlocSelector(LandmarkPanelBloc, (state) => (state.isHome ? 'home' : state.isWork ? 'work' : state.isParkedCar ? 'parkedCar' : state.isFavorite ? 'favourite' : 'none'));
  // Takes the kind now and returns the tap handler, so nothing is removed while rendering.
  // `removeReservedPlace` then asks for confirmation before it changes either holder.
  const remove = (kind: ReservedPlace) => () => void runGuarded(() => removeReservedPlace(deps, kind));
  if (marks === 'home') return <LabeledCircleButton label={AppStrings.home} onTap={remove('home')} testId="landmark-home">{AppIcons.houseFill({ size: 32, color: 0xffffffff })}</LabeledCircleButton>;
  if (marks === 'work') return <LabeledCircleButton label={AppStrings.work} onTap={remove('work')} testId="landmark-work">{AppIcons.briefcaseFill({ size: 32, color: 0xffffffff })}</LabeledCircleButton>;
  if (marks === 'parkedCar') {
    return (
      <LabeledCircleButton label={AppStrings.parkedCar} onTap={remove('parkedCar')} testId="landmark-parked-car">
        {svgIcon('assets/icons/TransportModes/directions_car.svg', { color: '#ffffff', width: 32, height: 32 })}
      </LabeledCircleButton>
    );
  }
  const isFavourite = marks === 'favourite';
  const onTap = () => {
    // Read at the tap and not at render, so the action applies to the place the panel holds now;
    // with none shown the tap does nothing.
    const place = deps.panel.state.landmark;
    if (place === null) return;
    // Several stored favourites may lie close enough to stand for the shown place, and each of
    // them is handed on for removal. When none is near, `storedPlacesOf` returns the shown place
    // itself, so the loop still runs once.
    if (isFavourite) {
      // The stored favourites that make this place one; a place picked on the map is rarely the stored object itself.
      for (const stored of storedPlacesOf(place, deps.favourites.state.landmarks)) void services.actions.handleFavoritesTap(stored, true, context);
      return;
    }
    // The editor says under which name and in which folder; Back adds nothing.
    void runGuarded(() => services.actions.handleFavoritesTap(place, false, context));
  };
  return (
    <LabeledCircleButton label={isFavourite ? landmarkPanelLabels.removeFromFavourites : landmarkPanelLabels.addToFavourites} onTap={onTap} testId="landmark-favourite">
      <span data-favourite={isFavourite ? 'true' : 'false'} style={{ display: 'inline-flex' }}>
        {isFavourite ? AppIcons.star({ size: 34, color: 0xffffc107 }) : svgIcon('assets/icons/Actions/star 24 300.svg', { color: '#f1f1ed', width: 34, height: 34 })}
      </span>
    </LabeledCircleButton>
  );
}

/**
 * The star or mark and the share button appear for any shown place; website and phone appear only
 * when the place has such an address.
 */
function IconButtonsSection() {
  const { services } = useLandmarkPanel();
  const panel = useBloc(LandmarkPanelBloc);
  const device = useBloc(DeviceBloc);
  // This subscription is what renders the row again for another place. The website and phone below
  // are plain calls on the holder and would not cause a render by themselves.
  const place = useBlocSelector(LandmarkPanelBloc, (state) => state.landmark);
  // Must stay below the hooks above: returning earlier would change the number of hooks called
  // between renders, which React does not allow.
  if (place === null) return null;
  // Decides only whether the button is drawn. The tap asks the holder again, so the address opened
  // is the one of the place shown at that moment.
  const website = panel.getUriForSelectedLandmark();
  const phone = panel.getPhoneForSelectedLandmark();
  // The place is read again here instead of using `place` from the render, and a tap after the
  // panel was cleared shares nothing.
  const share = () => {
    const shown = panel.state.landmark;
    if (shown !== null) handleLandmarkShareTap(device, shown);
  };
  return (
    <div className="vl-landmark-icon-buttons" data-testid="landmark-icon-buttons">
      <ReservedOrStarButton />
      {website !== null ? (
        <LabeledCircleButton label={landmarkPanelLabels.website} onTap={() => openWebPage(services.links, panel.getUriForSelectedLandmark())} testId="landmark-website">
          {AppIcons.internet({ size: 32, color: 0xffffffff })}
        </LabeledCircleButton>
      ) : null}
      {phone !== null ? (
        <LabeledCircleButton label={AppStrings.phone} onTap={() => dialPhone(services.links, panel.getPhoneForSelectedLandmark())} testId="landmark-phone">
          {AppIcons.phone({ size: 32, color: 0xffffffff })}
        </LabeledCircleButton>
      ) : null}
      <LabeledCircleButton label={AppStrings.share} onTap={share} testId="landmark-share">
        {svgIcon('assets/icons/Actions/ios_share 300 24.svg', { color: '#ffffff', width: 32, height: 32 })}
      </LabeledCircleButton>
    </div>
  );
}

/**
 * Shows one picture, or a placeholder of fixed size once loading has failed. `index` counts from 0
 * and the label from 1, so the first picture is announced with the number 1.
 */
function WikiPicture({ url, index }: { readonly url: string; readonly index: number }) {
  // The failure is remembered per mounted picture and is not reset here. The parent's key contains
  // both index and address, so a different address at the same position mounts a new instance that
  // starts out not failed.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className="vl-landmark-wiki__failed" style={{ width: failedPictureWidth, height: wikiStripHeight }} data-testid="landmark-wiki-failed">
        {AppIcons.image({ size: 40, color: 0xff9e9e9e, label: `${AppStrings.wikipedia} ${index + 1}` })}
      </span>
    );
  }
  return <img className="vl-landmark-wiki__picture" src={url} alt={`${AppStrings.wikipedia} ${index + 1}`} height={wikiStripHeight} onError={() => setFailed(true)} />;
}

/**
 * Draws nothing without encyclopedia data. With data but no usable picture only the strip is left
 * out, and the title and description remain.
 */
function WikipediaSection() {
  const { services } = useLandmarkPanel();
  const info = useBlocSelector(LandmarkPanelBloc, (state) => state.externalInfo);
  if (info === null) return null;
  // Empty addresses are dropped before the pictures are numbered, so labels have no gaps: of three
  // addresses with the second empty, the third gets index 1 and is labelled 2.
  const pictures = Array.from({ length: info.getImagesCount() }, (_, index) => info.getImageUrlAtIndex(index)).filter((url) => url !== '');
  return (
    <section className="vl-landmark-wiki" data-testid="landmark-wiki" aria-label={AppStrings.wikipedia}>
      {pictures.length > 0 ? (
        <div className="vl-landmark-wiki__strip" style={{ height: wikiStripHeight }}>
          {pictures.map((url, index) => (
            <WikiPicture key={`${index}:${url}`} url={url} index={index} />
          ))}
        </div>
      ) : null}
      <GenericButton className="vl-landmark-wiki__title" onTap={() => openWebPage(services.links, info.getWikiUrl())} testId="landmark-wiki-title">
        <span>{AppStrings.wikipedia}</span>
      </GenericButton>
      <CollapsibleText text={info.getWikiDescription()} style={{ fontSize: 15 }} maxLines={summaryLines} />
      <div style={{ height: 10 }} />
    </section>
  );
}

export interface LandmarkTextButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly onTap?: () => void;
  /** Greyed: the page it opens is not in the app yet. */
  readonly disabled?: boolean;
  /**
   * `TextButtonsSection` also uses this as the React key of the row, so there it has to be present
   * and unique within the list.
   */
  readonly testId?: string;
}

/**
 * A disabled button loses its handler as well as being greyed, so callers may pass `onTap`
 * regardless of whether the action is available.
 */
export function LandmarkTextButton({ label, icon, onTap, disabled = false, testId }: LandmarkTextButtonProps) {
  return (
    <GenericButton className={`vl-landmark-text-button${disabled ? ' vl-disabled' : ''}`} onTap={disabled ? undefined : onTap} disabled={disabled} testId={testId}>
      <span className="vl-landmark-text-button__icon">{icon}</span>
      <span className="vl-landmark-text-button__label">{label}</span>
    </GenericButton>
  );
}

export function LandmarkTextButtonDivide() {
  return <hr className="vl-landmark-text-divide" />;
}

/**
 * Builds the text buttons as a list of data and draws them in list order. Which rows exist depends
 * on the place; whether some of them are greyed depends on which optional services were handed in.
 */
function TextButtonsSection() {
  const { services } = useLandmarkPanel();
  const context = useViewContext();
  const deps = useReservedPlaceDeps();
  // Any one of the three marks hides all three "set as" rows, so a marked place has to lose its
  // mark before it can be given another.
  const reserved = useBlocSelector(LandmarkPanelBloc, (state) => state.isHome || state.isWork || state.isParkedCar);
  // Falls back to false while no place is shown, which keeps the roadblock row out of the list.
  const isStreet = useBlocSelector(LandmarkPanelBloc, (state) => state.landmark?.isStreet ?? false);
  // Returns its argument unchanged; the icons get their size and colour where they are made.
  const icon = (node: ReactNode) => node;
  // Returns a tap handler for the given kind. `setReservedPlace` asks for confirmation first when
  // that kind is already set, and puts the mark on a copy when the shown place is a favourite.
  const set = (kind: ReservedPlace) => () => void runGuarded(() => setReservedPlace(deps, kind));
  // The place shown at the moment of the tap.
  const onShown = (act: (place: LandmarkEntity) => Promise<void>) => () => {
    const place = deps.panel.state.landmark;
    if (place !== null) void runGuarded(() => act(place));
  };
  // Runs one animation frame after the tap, since its row schedules it with
  // `requestAnimationFrame`. The place is fixed before the permission question, so the contact
  // saved is that one even if the panel shows another by the time the user answers. The question
  // is passed as a function because `saveAsContact` calls it only when the permission is not
  // granted.
  const addToContacts = () => {
    const place = deps.panel.state.landmark;
    if (place === null) return;
    void runGuarded(() =>
      saveAsContact(services.contacts, place, () => showAskPermissionDialog(context, AppIcons.personPlus({ size: 30, color: onSurface as never }), AppStrings.allowContactsMessage)),
    );
  };
  // The array order is the order on screen. An unmarked place that is not a street has eight rows;
  // a mark takes away three, leaving five, and a street adds the roadblock row, making nine or
  // six.
  const rows: LandmarkTextButtonProps[] = [
    { label: AppStrings.whatsNearby, icon: icon(AppIcons.search({ size: 30 })), onTap: onShown((place) => services.actions.handleWhatsNearbyTap(place, context)), testId: 'landmark-whats-nearby' },
    {
      label: AppStrings.searchAround,
      icon: icon(AppIcons.search({ size: 30 })),
      disabled: services.searchAround === undefined,
      // The service is tested again although the row is greyed without it, because the type keeps
      // it optional. The `!` is needed since TypeScript does not carry the check into the nested
      // function.
      onTap: () => {
        const place = deps.panel.state.landmark;
        if (place !== null && services.searchAround !== undefined) void runGuarded(() => services.searchAround!(place, context));
      },
      testId: 'landmark-search-around',
    },
    { label: AppStrings.saveAsContact, icon: icon(AppIcons.personPlus({ size: 30 })), onTap: () => requestAnimationFrame(addToContacts), testId: 'landmark-save-contact' },
    ...(!reserved
      ? [
          { label: AppStrings.setAsHome, icon: icon(AppIcons.houseFill({ size: 30 })), onTap: set('home'), testId: 'landmark-set-home' },
          { label: AppStrings.setAsWork, icon: icon(AppIcons.briefcaseFill({ size: 30 })), onTap: set('work'), testId: 'landmark-set-work' },
          { label: AppStrings.setAsParked, icon: icon(svgIcon('assets/icons/TransportModes/directions_car.svg', { color: onSurface, width: 30, height: 30 })), onTap: set('parkedCar'), testId: 'landmark-set-parked' },
        ]
      : []),
    {
      label: AppStrings.range,
      icon: icon(AppIcons.gauge({ size: 30 })),
      disabled: services.routeRanges === undefined,
      // Only switches the panel's view type through its holder; the place is neither read nor
      // passed on here.
      onTap: () => deps.panel.add(new SetViewTypeEvent('range')),
      testId: 'landmark-range',
    },
    ...(isStreet
      ? [
          {
            label: AppStrings.roadblock,
            icon: icon(AppIcons.minusCircle({ size: 30 })),
            disabled: services.startRoadblock === undefined,
            // Unlike the rows around it, this service returns no promise, so it is called directly
            // without `runGuarded`.
            onTap: () => {
              const place = deps.panel.state.landmark;
              if (place !== null) services.startRoadblock?.(place);
            },
            testId: 'landmark-roadblock',
          },
        ]
      : []),
    { label: AppStrings.setAlert, icon: icon(AppIcons.errorOctogon({ size: 30 })), onTap: onShown((place) => services.actions.handleSetAlertTap(place, context)), testId: 'landmark-set-alert' },
  ];
  // Dividers go before every row but the first, so eight rows get seven, while the outer lines
  // close the list at the top and bottom.
  return (
    <div className="vl-landmark-text-buttons" data-testid="landmark-text-buttons">
      <hr className="vl-landmark-text-line" />
      {rows.map((row, index) => (
        <div key={row.testId}>
          {index > 0 ? <LandmarkTextButtonDivide /> : null}
          <LandmarkTextButton {...row} />
        </div>
      ))}
      <hr className="vl-landmark-text-line" />
    </div>
  );
}

/**
 * Lays out the sections from top to bottom. Each reads the panel's holder for itself, so this
 * component passes them no props; the sheet's position and movement go to `GenericPanelBody`
 * alone. The fixed spacers stay in place even when the icon buttons or the encyclopedia section
 * render nothing.
 */
export function LandmarkPanelBody({ position, isMoving, portrait }: { readonly position: number; readonly isMoving: boolean; readonly portrait: boolean }) {
  const sizes = useLayoutSizes();
  return (
    <GenericPanelBody position={position} isMoving={isMoving}>
      <div style={{ height: 5 }} />
      <RoutingRow />
      <div style={{ height: portrait ? 6 : 12 }} />
      <IconButtonsSection />
      <WikipediaSection />
      <TextButtonsSection />
      <div style={{ height: sizes.bottomPadding }} />
    </GenericPanelBody>
  );
}
