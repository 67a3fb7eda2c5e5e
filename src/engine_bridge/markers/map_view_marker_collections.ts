/** The marker collections shown on one map view; every call names the view, and fails once the view is gone. */
import { ArgumentError } from '../../lib/errors';
import { isJsonObject } from '../../lib/json';
import type { JsonObject, JsonValue } from '../../lib/json';
import { objectMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { textForm } from '../text_form';
import { MarkerCollection, integerResult } from './marker';
import { MarkerCollectionRenderSettings } from './marker_render_settings';
import type { RandomSource } from './marker_render_settings';

export const mapViewMarkerCollectionsClassName = 'MapViewMarkerCollections';

/** The zoom level up to which a collection added to a view is drawn. */
export const markerCollectionMaxZoomLevel = 10;

/**
 * A collection whose markers the app draws itself instead of the engine, keyed by the source id the view's events
 * name. Nothing registers one yet; the view's events only look them up.
 */
export interface ExternalRendererMarkers {
  /** The markers of the source that the view has just drawn. */
  markersRendered(markerIds: readonly JsonValue[]): void;
  /** The view has finished a frame that shows the source. */
  viewRendered(): void;
  /** One marker of the source is to be drawn; the payload is the view's event as it came. */
  renderMarker(payload: JsonObject): void;
}

export class MapViewMarkerCollections extends AxoAutoreleaseObject {
  /** The view's engine id, sent as "dependencyId" with every call. */
  readonly viewId: number;
  /** The app's own renderers by source id. */
  readonly externalRenderers = new Map<number, ExternalRendererMarkers>();
  /** Draws each settings write's "hashCode". */
  random: RandomSource = Math.random;

  constructor(id: number, viewId: number) {
    if (!Number.isSafeInteger(viewId)) throw new ArgumentError(`A view id must be a safe integer, got ${textForm(viewId)}`);
    super(id);
    this.viewId = viewId;
  }

  private call(method: string, args?: JsonValue): OperationResult {
    return objectMethod(this.id, mapViewMarkerCollectionsClassName, method, { args, dependencyId: this.viewId });
  }

  /** Shows the collection on the view, drawn by the settings. */
  add(collection: MarkerCollection, settings: MarkerCollectionRenderSettings): void {
    if (!(collection instanceof MarkerCollection)) throw new ArgumentError('Only a MarkerCollection can be shown on a view');
    if (!(settings instanceof MarkerCollectionRenderSettings)) {
      throw new ArgumentError('A marker collection needs MarkerCollectionRenderSettings');
    }
    this.call('add', {
      col: collection.id,
      settings: settings.toJson(this.random),
      maxzoomlevel: markerCollectionMaxZoomLevel,
    });
  }

  /** Takes the collection at the view's position off the view. */
  removeAt(index: number): void {
    if (!Number.isSafeInteger(index)) throw new ArgumentError(`The index must be an integer, got ${textForm(index)}`);
    this.call('remove', index);
  }

  /** The view's position of the collection (-1 when the view does not show it). */
  indexOf(collection: MarkerCollection): number {
    if (!(collection instanceof MarkerCollection)) throw new ArgumentError('indexOf needs a MarkerCollection');
    return integerResult(this.call('indexOf', collection.id).get('result'), '"MapViewMarkerCollections"."indexOf"');
  }

  /** The view's "onViewRendered" event: hands the drawn marker ids and the notice to their renderers, if any. */
  onViewRendered(event: JsonObject): void {
    const markerIds = event['markersIds'];
    if (markerIds === undefined || markerIds === null) throw new TypeError('"onViewRendered" has no "markersIds"');
    if (!Array.isArray(markerIds)) throw new TypeError(`"onViewRendered" "markersIds" is ${textForm(markerIds)}, not a list`);
    if (markerIds.length > 0) {
      const sourceIds = event['sourcesIds'];
      if (sourceIds !== undefined && sourceIds !== null && !Array.isArray(sourceIds)) {
        throw new TypeError(`"onViewRendered" "sourcesIds" is ${textForm(sourceIds)}, not a list`);
      }
      this.rendererOf(sourceIds?.[0])?.markersRendered(markerIds);
    }
    this.rendererOf(event['sourceId'])?.viewRendered();
  }

  /** The view's "onMarkerRender" event: hands the payload to the source's renderer, if any. */
  onMarkerRender(event: JsonObject): void {
    if (!isJsonObject(event)) throw new TypeError('"onMarkerRender" needs its event map');
    this.rendererOf(event['sourceId'])?.renderMarker(event);
  }

  private rendererOf(sourceId: JsonValue | undefined): ExternalRendererMarkers | undefined {
    return typeof sourceId === 'number' ? this.externalRenderers.get(sourceId) : undefined;
  }
}
