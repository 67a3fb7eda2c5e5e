/** The engine's map element behind the domain's map widget, and the controller it hands out. */
import type { ReactElement } from 'react';
import { AxoMap } from '../../engine_bridge/axo_map';
import type { AxoMapController } from '../../engine_bridge/map/axo_map_controller';
import type { MapController, MapWidgetBuilder, MapWidgetOptions } from '../../coresdk_domain/entities/map_widget';

/**
 * The domain's interface offers the view id; code of this layer can still reach the engine's
 * controller through the public field.
 */
export class MapControllerImpl implements MapController {
  constructor(readonly controller: AxoMapController) {}

  get mapViewId(): number {
    return this.controller.viewId;
  }
}

/**
 * An absent style path reaches the engine's element as null, not undefined, and the engine's
 * controller is wrapped before the app's callback gets it.
 */
export function MapWidgetImpl({ onMapCreated, mapStyleAssetPath }: MapWidgetOptions): ReactElement {
  return (
    <AxoMap
      androidViewMode="auto"
      mapStyleAssetPath={mapStyleAssetPath ?? null}
      onMapCreated={(controller) => onMapCreated(new MapControllerImpl(controller))}
    />
  );
}

/**
 * Keeps no state between builds; the options pass through unchanged as props.
 */
export class MapWidgetBuilderImpl implements MapWidgetBuilder {
  build(options: MapWidgetOptions): ReactElement {
    return <MapWidgetImpl {...options} />;
  }
}
