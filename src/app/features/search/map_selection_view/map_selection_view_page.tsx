/**
 * The map point picker: a map of its own under a fixed pin; the user moves the map under the pin and saves, and the
 * page gives back the place under the centre with the map's camera. Without the save action it is a plain map that
 * hands back its camera. The page owns its map's state holder and closes it when it goes.
 */
import './map_selection_view_page.css';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { MapController } from '../../../../coresdk_domain/entities/map_widget';
import { MapWidget } from '../../../../coresdk_domain/entities/map_widget';
import type { MapUseCase } from '../../../../coresdk_domain/use_cases/map_use_case';
import { BlocProvider } from '../../../../lib/bloc/react';
import { messageOf } from '../../../../lib/errors';
import { VLLogger } from '../../../../shared/services/vl_logger';
import { useNavigator } from '../../../navigator/navigator_context';
import { EmptyPage } from '../../../navigator/page_routes';
import { AppStrings } from '../../../strings/app_strings';
import { useAppTheme } from '../../../theme/theme_listener';
import { imageIcon } from '../../../utils/icon_views';
import { guardContext, runGuarded, useViewContext } from '../../../utils/context_guard';
import { DisposeZoomLevelMonitoringEvent, MapViewBloc } from '../../map';
import { getMapStylePath } from '../../../theme/map_style_brightness';
import { GenericScaffold } from '../../shared';
import { cameraOnly, currentCameraState, readMapSelectionArgs, saveResult, setUpSelectionMap } from './map_selection_logic';
import type { MapSelectionPageArgs } from './map_selection_logic';
import { coordinatesSelectionMapName } from './map_selection_opener';
import type { MapSelectionServices } from './map_selection_services';

export const mapPinAsset = 'assets/icons/Landmark/mapPin.png';
export const mapPinLabel = 'Map pin';

export interface MapSelectionViewPageProps {
  readonly args: unknown;
  readonly services: MapSelectionServices;
}

/**
 * The arguments are read once, in the state initialiser, so a later change of `args` does not
 * reach an open page. The null case is settled here, outside `MapSelectionView`, because hooks may
 * not follow an early return; this way no state holder is made for arguments that cannot be read.
 */
export function MapSelectionViewPage({ args, services }: MapSelectionViewPageProps) {
  const [page] = useState(() => readMapSelectionArgs(args));
  if (page === null) return <EmptyPage />;
  return <MapSelectionView page={page} services={services} />;
}

function SetLandmarkTitle({ title }: { readonly title: string }) {
  return <span className="vl-set-landmark-title">{title}</span>;
}

function SetLandmarkButton({ label, onTap, testId }: { readonly label: string; readonly onTap: () => void; readonly testId: string }) {
  return (
    <button type="button" className="vl-set-landmark-button" onClick={onTap} data-testid={testId}>
      {label}
    </button>
  );
}

/** The pin stands above the centre, its lower end on the centre point. */
function SetLandmarkIcon() {
  return (
    <div className="vl-set-landmark-icon" aria-hidden="false">
      <div className="vl-set-landmark-icon-pin" data-testid="map-selection-pin">
        {imageIcon(mapPinAsset, { width: 45, height: 45, label: mapPinLabel })}
      </div>
    </div>
  );
}

function MapSelectionView({ page, services }: { readonly page: MapSelectionPageArgs; readonly services: MapSelectionServices }) {
  // The initialiser runs `newMapViewBloc` on mount and not on each rebuild; called directly in the
  // body, every state change would make another holder that nobody closes.
  const [bloc] = useState(() => services.newMapViewBloc());
  const [followButton] = useState(() => services.followPositionButton(coordinatesSelectionMapName));
  const navigator = useNavigator();
  const context = useViewContext();
  const theme = useAppTheme();
  // Null until the map widget reports its controller. Saving and cancelling can come before that,
  // so both pass on the value as it is, null included.
  const map = useRef<MapUseCase | null>(null);
  // A ref and not state: a second tap must see the flag at once, without waiting for a rebuild.
  const saving = useRef(false);
  const mounted = useRef(true);
  // The page rebuilds on every state of its holder.
  const subscribe = useCallback((listener: () => void) => bloc.stream.subscribe(() => listener()), [bloc]);
  // The returned state is not used; the call is here for the rebuild. React compares snapshots by
  // identity, so this must return the held state itself: a fresh copy each time would rebuild
  // without end. `subscribe` is memoised because a new function would subscribe anew on every
  // render.
  useSyncExternalStore(subscribe, () => bloc.state);
  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more for the same
    // component, as strict mode does in development; the ref's first value would then stay false.
    mounted.current = true;
    return () => {
      // Cleared before the holder closes, so that a map set-up still running can already find the
      // page gone.
      mounted.current = false;
      void bloc.close();
    };
  }, [bloc]);

  const onMapCreated = (controller: MapController) => {
    // The map may be ready only after the page has gone; it is then neither registered nor set up.
    if (!mounted.current) return;
    map.current = services.registerMapView(controller, coordinatesSelectionMapName);
    // Not awaited: `map.current` is already in place, so saving and cancelling can use the map
    // while the set-up runs. A failed set-up is logged and leaves the page open. The theme values
    // are those of this moment.
    void setUpSelectionMap(services, {
      bloc,
      args: page,
      primaryColor: theme.active.value.colorScheme.primary,
      isPlatformLight: theme.platformBrightness.value === 'light',
      // Passed as a function so that the set-up can ask again after a wait; a plain boolean would
      // stay true.
      mounted: () => mounted.current,
    }).catch((error: unknown) => VLLogger.logWarning(`[MAP_SELECTION] The map could not be set up: ${messageOf(error)}`));
  };

  const onSave = () =>
    void runGuarded(async () => {
      // A second tap while the first is reading the place would close the page twice.
      if (saving.current) return;
      // Set before the first await; any later and a second tap could slip in between.
      saving.current = true;
      try {
        const result = await saveResult(services, bloc, map.current);
        // The page may have gone while the place was being read, so the context is checked between
        // that wait and the pop.
        guardContext(context);
        // Goes out before the pop, because leaving the page runs the cleanup that closes the
        // holder.
        bloc.add(new DisposeZoomLevelMonitoringEvent());
        navigator.pop(result);
      } finally {
        // Also runs when reading the place fails; otherwise one failure would leave the save
        // button dead for as long as the page is open.
        saving.current = false;
      }
    });

  // Nothing is awaited here, so neither the `saving` flag nor the context check is needed. The
  // caller still gets a result, the camera without a place.
  const onCancel = () => {
    bloc.add(new DisposeZoomLevelMonitoringEvent());
    navigator.pop(cameraOnly(currentCameraState(bloc, map.current)));
  };

  // Worked out on every render, from the settings and the platform brightness as they are then.
  const stylePath = getMapStylePath(services.styleSettings(), theme.platformBrightness.value === 'light', {
    isNavigating: false,
    isInsideTunnel: false,
    isDayMode: true,
  });
  const save = page.isDoneButtonVisible ? [<SetLandmarkButton key="save" label={AppStrings.save} onTap={onSave} testId="map-selection-save" />] : [];
  return (
    <BlocProvider type={MapViewBloc} name={coordinatesSelectionMapName} value={bloc}>
      <GenericScaffold
        title={page.title === '' ? undefined : <SetLandmarkTitle title={page.title} />}
        leading={<SetLandmarkButton label={AppStrings.cancel} onTap={onCancel} testId="map-selection-cancel" />}
        automaticallyImplyLeading={false}
        actions={save}
        applyBottomPadding={false}
        testId="map-selection-page"
      >
        <div className="vl-set-landmark-body">
          <div className="vl-set-landmark-map" data-testid="map-selection-map">
            <MapWidget builder={services.mapWidgetBuilder} onMapCreated={onMapCreated} mapStyleAssetPath={stylePath} />
          </div>
          <div className="vl-set-landmark-follow">
            {followButton}
          </div>
          {page.isDoneButtonVisible ? <SetLandmarkIcon /> : null}
        </div>
      </GenericScaffold>
    </BlocProvider>
  );
}
