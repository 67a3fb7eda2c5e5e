/**
 * A map view as the engine sees it: the operations of `map/view_operations.ts` and `map/view_selection.ts`, and the
 * delivery of the view's events, decoded by `map/view_events_decoding.ts`, to the hooks that a controller overrides.
 */
import { messageOf } from '../lib/errors';
import type { JsonObject } from '../lib/json';
import { AxoKitPlatform } from './axo_kit_platform_interface';
import type { EventHandler } from './core/event_handler';
import type { Point, Rectangle } from './core/geometry';
import { Landmark, LandmarkList } from './core/landmark';
import { Path } from './core/path';
import { RouteList } from './core/route_list';
import { axoSdkLogger } from './loggers/axo_sdk_logger';
import { MapSceneObject } from './map/map_scene_object';
import { SharedCapture } from './map/view_capture';
import { decodeViewEvent } from './map/view_events_decoding';
import type { HoveredLabelKind, MapScale, SelectionListKind, ViewEvent } from './map/view_events_decoding';
import { MapViewOperations } from './map/view_operations';
import { MarkerMatchList } from './markers/marker';
import { OverlayItem } from './overlays/overlay_item';
import { OverlayItemList } from './overlays/overlay_item_lists';
import { textForm } from './text_form';
import { TrafficEvent } from './traffic/traffic_event';
import { TrafficEventList } from './traffic/traffic_event_list';

export { mapViewClass } from './map/view_calls';
export { TouchType, ViewOnlineServiceType } from './map/view_operations';
export type { MapScale } from './map/view_events_decoding';

const noMapScale: MapScale = Object.freeze({ width: -1, value: -1, units: '' });

export class AxoView extends MapViewOperations implements EventHandler {
  private readonly capture = new SharedCapture();
  private _lastMapScale: MapScale = noMapScale;

  get lastMapScale(): MapScale {
    return this._lastMapScale;
  }

  // ---- events

  handleEvent(args: JsonObject): void {
    try {
      this.dispatch(decodeViewEvent(args));
    } catch (error) {
      // One malformed event stops only its own handling.
      const type = Object.hasOwn(args, 'eventType') ? args['eventType'] : undefined;
      axoSdkLogger.warning(`Dropped the rest of view event ${textForm(type)} in AxoView: ${messageOf(error)}`);
    }
  }

  private dispatch(event: ViewEvent): void {
    switch (event.kind) {
      case 'viewportResized':
        return this.onViewportResized(event.rect);
      case 'touch':
        return this.onTouch(event.point);
      case 'longPress':
        return this.onLongPress(event.point);
      case 'followPosition':
        return this.onFollowPositionState(event.change);
      case 'touchHandlerModifyFollowPosition':
        return this.onTouchHandlerModifyFollowPosition(event.change);
      case 'move':
        return this.onMove(event.start, event.end);
      case 'pinch':
        return this.onPinch(event.start1, event.start2, event.end1, event.end2, event.centre);
      case 'shove':
        return this.onShove(event.angleDeg, event.initial, event.start, event.end);
      case 'mapAngle':
        return this.onMapAngleUpdate(event.angle);
      case 'markerRender':
        return this.onMarkerRender(event.event);
      case 'viewRendered':
        return this.onViewRendered(event.event);
      case 'mapCaptured':
        return this.capture.complete(event.image);
      case 'mapScale':
        return this.mapScaleStep(event.scale);
      case 'cursorSelection':
        return this.takeOverSelection(event.list, event.id);
      case 'sceneObjectSelected':
        MapSceneObject.getDefPositionTracker();
        return;
      case 'hoveredLabel':
        return this.takeOverHoveredLabel(event.label, event.id);
      case 'ignored':
        return;
      case 'unknown':
        axoSdkLogger.warning(`Unknown event subtype: ${event.eventType} in AxoView`);
    }
  }

  /** Reports a scale only when it differs from the last one; the last one is kept even without a receiver. */
  private mapScaleStep(scale: MapScale | null): void {
    if (scale === null) return;
    const last = this._lastMapScale;
    if (last.width === scale.width && last.value === scale.value && last.units === scale.units) return;
    this.onRenderMapScale(scale.width, scale.value, scale.units);
    this._lastMapScale = Object.freeze(scale);
  }

  /** Wraps what a selection event hands out, so that its engine objects are released as every wrapper's are. */
  private takeOverSelection(list: SelectionListKind, id: number): void {
    const dependency = { dependencyId: this.viewId };
    switch (list) {
      case 'landmarks':
        new LandmarkList(id).toList();
        return;
      case 'overlayItems':
        new OverlayItemList(id, dependency).toList();
        return;
      case 'trafficEvents':
        new TrafficEventList(id, dependency).toList();
        return;
      case 'routes':
        new RouteList(id).toList();
        return;
      case 'markerMatches':
        new MarkerMatchList(id, dependency).toList();
        return;
      case 'path':
        new Path(id);
    }
  }

  private takeOverHoveredLabel(label: HoveredLabelKind, id: number): void {
    switch (label) {
      case 'landmark':
        new Landmark(id);
        return;
      case 'overlayItem':
        new OverlayItem(id, { dependencyId: this.viewId });
        return;
      case 'trafficEvent':
        new TrafficEvent(id);
    }
  }

  /** The view's rendered-frame step of its marker collections; makes the preferences and collections on first use. */
  protected markersOnViewRendered(event: JsonObject): void {
    this.preferences.markers?.onViewRendered(event);
  }

  // The dispatch operations; the view alone does nothing with them, the controller calls the app's callbacks.

  onTouch(_point: Point): void {
    // No receiver on a bare view.
  }

  onLongPress(_point: Point): void {
    // No receiver on a bare view.
  }

  onMove(_start: Point, _end: Point): void {
    // No receiver on a bare view.
  }

  onPinch(_start1: Point, _start2: Point, _end1: Point, _end2: Point, _centre: Point): void {
    // No receiver on a bare view.
  }

  onShove(_angleDeg: number, _initial: Point, _start: Point, _end: Point): void {
    // No receiver on a bare view.
  }

  onMapAngleUpdate(_angle: number): void {
    // No receiver on a bare view.
  }

  onFollowPositionState(_state: 'entered' | 'exited'): void {
    // No receiver on a bare view.
  }

  onTouchHandlerModifyFollowPosition(_state: 'entered' | 'exited'): void {
    // No receiver on a bare view.
  }

  onViewportResized(_rect: Rectangle): void {
    // No receiver on a bare view.
  }

  onRenderMapScale(_width: number, _value: number, _units: string): void {
    // No receiver on a bare view.
  }

  onViewRendered(event: JsonObject): void {
    this.markersOnViewRendered(event);
  }

  onMarkerRender(event: JsonObject): void {
    this.preferences.markers?.onMarkerRender(event);
  }

  // ---- capture

  /** The map as image bytes; callers during one capture share its result. */
  async captureImage(): Promise<Uint8Array | null> {
    if (AxoKitPlatform.androidVersion >= 0) {
      const reply = await this.channel().invokeMethod('captureScreenshot');
      if (reply !== null && !(reply instanceof Uint8Array)) {
        throw new TypeError(`captureScreenshot answered ${textForm(reply)}, not bytes`);
      }
      return reply;
    }
    return this.capture.join(() => this.call('captureAsImage', { x: -1, y: -1, width: -1, height: -1 }));
  }
}
