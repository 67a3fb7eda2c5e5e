/** The map tab: the main map, whose dependencies are registered under "navigationMap" once its view exists. */
import { useEffect, useRef } from 'react';
import { MapWidget } from '../../../coresdk_domain/entities/map_widget';
import type { MapController } from '../../../coresdk_domain/entities/map_widget';
import { MapUseCase } from '../../../coresdk_domain/use_cases/map_use_case';
import { initMapDependecies } from '../../../di/injection_container';
import { mapWidgetBuilderToken } from '../../../di/service_tokens';
import type { ServiceLocator } from '../../../lib/service_locator';
import { AppBloc, UpdateAppStatusEvent } from '../app';

export const navigationMapName = 'navigationMap';

export function MapTab({ locator, onMapRendered }: { readonly locator: ServiceLocator; readonly onMapRendered: () => void }) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onMapCreated = (controller: MapController) => {
    initMapDependecies(controller, navigationMapName, locator);
    locator.get(AppBloc).add(new UpdateAppStatusEvent('initializedMap'));
    void locator
      .get(MapUseCase, navigationMapName)
      .waitForMapRendering()
      .then(() => {
        if (mounted.current) onMapRendered();
      });
  };
  return (
    <div className="vl-map-tab" data-testid="map-tab">
      <MapWidget builder={locator.get(mapWidgetBuilderToken)} onMapCreated={onMapCreated} />
    </div>
  );
}
