/** The map tab: the main map, whose services are registered under "navigationMap" once its view exists. */
import { useEffect, useRef } from 'react';
import { MapWidget } from '../../../coresdk_domain/entities/map_widget';
import type { MapController } from '../../../coresdk_domain/entities/map_widget';
import { useBloc } from '../../../lib/bloc/react';
import { AppBloc, UpdateAppStatusEvent } from '../app';
import type { HomePageServices } from './home_page_services';

export const navigationMapName = 'navigationMap';

export interface MapTabProps {
  readonly services: Pick<HomePageServices, 'mapWidgetBuilder' | 'registerMapView'>;
  readonly onMapRendered: () => void;
}

export function MapTab({ services, onMapRendered }: MapTabProps) {
  const app = useBloc(AppBloc);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const onMapCreated = (controller: MapController) => {
    const map = services.registerMapView(controller, navigationMapName);
    app.add(new UpdateAppStatusEvent('initializedMap'));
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
