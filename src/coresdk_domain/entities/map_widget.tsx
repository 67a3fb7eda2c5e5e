/**
 * The map view element as the app sees it: it builds, through the builder the service locator holds, the element of
 * the engine's map, and hands the app the controller of the view once the view exists.
 */
import type { ReactElement } from 'react';

/** The controller of one shown map, as the domain passes it to the map's repositories. */
export interface MapController {
  /** The engine's id of the map view. */
  readonly mapViewId: number;
}

export interface MapWidgetOptions {
  readonly onMapCreated: (controller: MapController) => void;
  /** The asset of the initial map style. */
  readonly mapStyleAssetPath?: string;
}

export interface MapWidgetBuilder {
  build(options: MapWidgetOptions): ReactElement;
}

export interface MapWidgetProps extends MapWidgetOptions {
  readonly builder: MapWidgetBuilder;
}

export function MapWidget({ builder, onMapCreated, mapStyleAssetPath }: MapWidgetProps): ReactElement {
  return builder.build({ onMapCreated, mapStyleAssetPath });
}
