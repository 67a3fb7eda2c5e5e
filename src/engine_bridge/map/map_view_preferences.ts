/**
 * The lasting settings of one shown map, and the collections drawn on it. The view hands out one preferences object
 * and keeps it; the preferences in turn keep each collection they hand out, so every read after the first is free.
 * Every call names the view, and fails with `MapDisposedException` once the view is gone.
 */
import { ArgumentError } from '../../lib/errors';
import { objectMethod, staticMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import type { AxoError } from '../core/axo_error';
import type { Rectangle } from '../core/geometry';
import { RectType } from '../core/rect_type';
import { LandmarkStoreCollection } from '../landmarkstore/landmark_store_collection';
import { MapViewMarkerCollections } from '../markers/map_view_marker_collections';
import { textForm } from '../text_form';
import { AxoAnimation } from './axo_animation';
import { FollowPositionPreferences } from './follow_position_preferences';
import { MapViewPathCollection } from './map_view_path_collection';
import { MapViewRoutesCollection } from './map_view_routes_collection';
import { checkBool, errorResultOf, intResultOf, realResultOf } from './map_view_call';
import { BuildingsVisibility, MapViewPerspective, TouchGestures } from './map_view_preferences_enums';

/**
 * Goes out as the class name with each request made through `call`. The static setter
 * `areMapScalesDrawnByUser` is the exception and addresses 'MapView'.
 */
export const mapViewPreferencesClass = 'MapViewPreferences';

export interface MapViewPreferencesIds {
  /** The view's engine id: the "dependencyId" of every call. */
  readonly viewId: number;
  readonly platformViewId: number;
}

/**
 * Refuses texts, NaN, infinities, fractions and integers beyond 2^53 - 1, where two different ids
 * could round to the same number. The sign is not checked, so -1 passes; `subObjectId` has to sort
 * that answer out before an id reaches a constructor.
 */
function checkId(what: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new ArgumentError(`${what} must be a safe integer, got ${textForm(value)}`);
  }
  return value;
}

export class MapViewPreferences {
  readonly id: number;
  readonly viewId: number;
  readonly platformViewId: number;

  /**
   * Undefined until the engine has given an id for the sub-object. An answer of "none" is not
   * stored, so these fields never tell "not asked yet" from "asked, but absent".
   */
  private _routes: MapViewRoutesCollection | undefined;
  private _paths: MapViewPathCollection | undefined;
  private _markers: MapViewMarkerCollections | undefined;
  private _lmks: LandmarkStoreCollection | undefined;
  private _followPositionPreferences: FollowPositionPreferences | undefined;

  constructor(id: number, { viewId, platformViewId }: MapViewPreferencesIds) {
    this.id = checkId('A preferences id', id);
    this.viewId = checkId('A view id', viewId);
    this.platformViewId = checkId('A platform view id', platformViewId);
  }

  /** Shown on the class, for every view: the app draws the map scales itself. */
  static set areMapScalesDrawnByUser(value: boolean) {
    // The argument is the bare boolean, not an object with a named field. `checkBool` is evaluated
    // first, so a value it refuses is never sent.
    staticMethod('MapView', 'setAreMapScalesDrawnByUser', { args: checkBool('areMapScalesDrawnByUser', value) });
  }

  /**
   * Adds this object's id, the class name and the view's id to a request and hands back the
   * undecoded reply. Getters turn that reply into a number; the setters drop it, so their callers
   * hear only of failures that are thrown.
   */
  private call(method: string, args?: unknown): OperationResult {
    return objectMethod(this.id, mapViewPreferencesClass, method, { args, dependencyId: this.viewId });
  }

  /** The id of a sub-object; none when the engine answers -1. */
  private subObjectId(method: string): number | null {
    const id = intResultOf(this.call(method), method);
    return id === -1 ? null : id;
  }

  /**
   * Asks the engine once and then returns the kept object. While the engine answers -1 the result
   * is null and nothing is kept, so a later read asks again. A kept collection is returned without
   * a call, so reading it does not reveal that the view is gone; the next call on the collection
   * does. The getters for paths, markers, landmarks and follow-position follow the same steps.
   */
  get routes(): MapViewRoutesCollection | null {
    if (this._routes === undefined) {
      const id = this.subObjectId('routes');
      if (id === null) return null;
      this._routes = new MapViewRoutesCollection(id, this.viewId);
    }
    return this._routes;
  }

  get paths(): MapViewPathCollection | null {
    if (this._paths === undefined) {
      const id = this.subObjectId('paths');
      if (id === null) return null;
      this._paths = new MapViewPathCollection(id, this.viewId);
    }
    return this._paths;
  }

  get markers(): MapViewMarkerCollections | null {
    if (this._markers === undefined) {
      const id = this.subObjectId('markers');
      if (id === null) return null;
      this._markers = new MapViewMarkerCollections(id, this.viewId);
    }
    return this._markers;
  }

  get lmks(): LandmarkStoreCollection | null {
    if (this._lmks === undefined) {
      const id = this.subObjectId('lmks');
      if (id === null) return null;
      this._lmks = new LandmarkStoreCollection(id, this.viewId);
    }
    return this._lmks;
  }

  get followPositionPreferences(): FollowPositionPreferences | null {
    if (this._followPositionPreferences === undefined) {
      const id = this.subObjectId('followPositionPreferences');
      if (id === null) return null;
      this._followPositionPreferences = new FollowPositionPreferences(id, this.viewId);
    }
    return this._followPositionPreferences;
  }

  get viewAngle(): number {
    return realResultOf(this.call('getViewAngle'), 'getViewAngle');
  }

  get tiltAngle(): number {
    return realResultOf(this.call('getTiltAngle'), 'getTiltAngle');
  }

  setMapStyleByPath(path: string, smoothTransition = false): void {
    // Checked at run time, because the compiler cannot protect callers that are not typed. Both
    // arguments are checked before the request leaves.
    if (typeof path !== 'string') throw new ArgumentError(`A map style path must be a text, got ${textForm(path)}`);
    this.call('setMapStyleByPath', { path, smoothTransition: checkBool('smoothTransition', smoothTransition) });
  }

  /** Switches the traffic display on. */
  setTrafficVisibility(): AxoError {
    // Sends a fixed true, so this method can only switch the display on. Unlike the setters, it
    // reads the reply and returns the engine's error value.
    return errorResultOf(this.call('setTrafficVisibility', true), 'setTrafficVisibility');
  }

  set buildingsVisibility(visibility: BuildingsVisibility) {
    // Sends the number, not the name: 'hide' travels as 1.
    this.call('setBuildingsVisibility', BuildingsVisibility.idOf(visibility));
  }

  /** The animation's listener hears when the change has ended. */
  setMapViewPerspective(perspective: MapViewPerspective, animation: AxoAnimation): void {
    // Both arguments are dealt with before the call, so a refused animation leaves the perspective
    // as it was. 'threeDimensional' travels as 1.
    const id = MapViewPerspective.idOf(perspective);
    // A plain object of the same shape is refused too; only a real instance counts.
    if (!(animation instanceof AxoAnimation)) throw new ArgumentError(`An AxoAnimation is needed, got ${textForm(animation)}`);
    this.call('setMapViewPerspective', { perspective: id, animation: animation.toJson() });
  }

  /** The screen rectangle of the map scale. */
  set mapScalePosition(rect: RectType | Rectangle) {
    // A `RectType` goes out as it is; anything else is taken for a `Rectangle` and converted
    // first, so both forms end in the same JSON.
    const rectType = rect instanceof RectType ? rect : RectType.fromRectangle(rect);
    this.call('setMapScalePosition', rectType.toJson());
  }

  set showMapScale(show: boolean) {
    this.call('showMapScale', checkBool('showMapScale', show));
  }

  enableTouchGestures(gestures: Iterable<TouchGestures>, enable: boolean): void {
    // Folds the gestures into one number: 'onTouch' (0x100) with 'onPinch' (0x20000) gives
    // 0x20100. The single `enable` flag then applies to the whole set.
    const bits = TouchGestures.toBits(gestures);
    this.call('enableTouchGestures', { gestures: bits, enable: checkBool('enable', enable) });
  }
}
