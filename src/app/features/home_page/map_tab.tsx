/**
 * The map tab: the main map, whose services are registered under "navigationMap" once its view exists. The map's
 * state holder is bound when the app status goes from the engine's start to the map's.
 */
import { useEffect, useRef } from 'react';
import { MapWidget } from '../../../coresdk_domain/entities/map_widget';
import type { MapController } from '../../../coresdk_domain/entities/map_widget';
import { useBloc } from '../../../lib/bloc/react';
import { useActiveTheme } from '../../theme/theme_listener';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import { mediaQueryOf } from '../../utils/sizes';
import { AppBloc, UpdateAppStatusEvent } from '../app';
import { InitializeLocationEvent, LocationBloc } from '../location';
import { MapViewBloc, initMainMapViewEvent, navigationMapInstanceName } from '../map';
import { SettingsBloc } from '../settings';
import type { HomePageServices } from './home_page_services';

export const navigationMapName = navigationMapInstanceName;

export interface MapTabProps {
  readonly services: Pick<HomePageServices, 'mapWidgetBuilder' | 'registerMapView' | 'shared'>;
  readonly onMapRendered: () => void;
}

export function MapTab({ services, onMapRendered }: MapTabProps) {
  const app = useBloc(AppBloc);
  const location = useBloc(LocationBloc);
  const settings = useBloc(SettingsBloc);
  const mainMap = useBloc(MapViewBloc, navigationMapName);
  const theme = useActiveTheme();
  const sizes = useLayoutSizes();
  // Read when the map is bound, which comes after this render.
  const current = useRef({ theme, sizes, shared: services.shared });
  current.current = { theme, sizes, shared: services.shared };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(
    () =>
      app.stream.listen((previous, next) => {
        if (previous.status !== 'intializedSDK' || next.status !== 'initializedMap') return;
        const { theme: active, sizes: layout, shared } = current.current;
        mainMap.add(
          initMainMapViewEvent({
            distanceUnit: () => settings.state.generalSettings.distanceUnit,
            minimumTrafficDelayS: () => shared.minimumTrafficDelayS,
            shouldDisplayTraffic: () => shared.shouldDisplayTraffic,
            primaryColor: active.primaryColor,
            availableScreenArea: () => layout.getRoutesCenterAreaWithPanel(mediaQueryOf(layout.sources.view)),
          }),
        );
      }),
    [app, mainMap, settings],
  );
  const onMapCreated = (controller: MapController) => {
    const map = services.registerMapView(controller, navigationMapName);
    app.add(new UpdateAppStatusEvent('initializedMap'));
    location.add(new InitializeLocationEvent());
    void map.waitForMapRendering().then(() => {
      if (mounted.current) onMapRendered();
    });
  };
  return (
    <div className="vl-map-tab" data-testid="map-tab">
      <MapWidget builder={services.mapWidgetBuilder} onMapCreated={onMapCreated} />
    </div>
  );
}
