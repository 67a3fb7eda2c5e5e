/**
 * Regions as plain values: circles, rectangles and polygons, told apart in JSON by the integer "type". Only the
 * polygon conversion asks the engine.
 */
import type { Equatable } from '../../lib/equatable';
import { ArgumentError } from '../../lib/errors';
import type { JsonObject } from '../../lib/json';
import { staticMethod } from '../axo_kit_platform_interface';
import { Coordinates, hashOptional } from './coordinates';
import { checkInteger } from './value_checks';
import { combineHashes, hashNumber } from './value_hash';
import type { Hashable } from './value_hash';
import { jsonObjectOf, requiredInt, requiredList, requiredObject } from './value_json';

export const circleAreaType = 1;
export const rectangleAreaType = 2;
export const polygonAreaType = 3;

export abstract class GeographicArea implements Equatable, Hashable {
  /** 1 for a circle, 2 for a rectangle, 3 for a polygon. */
  abstract readonly type: number;

  abstract toJson(): JsonObject;

  abstract props(): readonly unknown[];

  abstract get hashCode(): number;

  /** By "type": 1 a circle, 2 a rectangle, 3 a polygon; any other value, or none, gives the default rectangle. */
  static fromJson(json: unknown): GeographicArea {
    const map = jsonObjectOf(json, 'GeographicArea');
    switch (map.type) {
      case circleAreaType:
        return CircleGeographicArea.fromJson(map);
      case rectangleAreaType:
        return RectangleGeographicArea.fromJson(map);
      case polygonAreaType:
        return PolygonGeographicArea.fromJson(map);
      default:
        return new RectangleGeographicArea();
    }
  }
}

export interface CircleGeographicAreaInit {
  /** Metres, a whole number, not negative. */
  readonly radius: number;
  readonly centerCoordinates: Coordinates;
}

const circleName = 'CircleGeographicArea';

export class CircleGeographicArea extends GeographicArea {
  readonly type = circleAreaType;
  readonly radius: number;
  readonly centerCoordinates: Coordinates;

  constructor({ radius, centerCoordinates }: CircleGeographicAreaInit) {
    super();
    this.radius = checkInteger(circleName, 'radius', radius);
    if (radius < 0) throw new ArgumentError(`${circleName} needs a radius of at least 0, got ${radius}`);
    this.centerCoordinates = centerCoordinates;
  }

  static override fromJson(json: unknown): CircleGeographicArea {
    const map = jsonObjectOf(json, circleName);
    return new CircleGeographicArea({
      radius: requiredInt(map, 'radius', circleName),
      centerCoordinates: Coordinates.fromJson(requiredObject(map, 'centerCoordinates', circleName)),
    });
  }

  toJson(): JsonObject {
    return { radius: this.radius, centerCoordinates: this.centerCoordinates.toJson(), type: this.type };
  }

  props(): readonly unknown[] {
    return [this.radius, this.centerCoordinates];
  }

  get hashCode(): number {
    return combineHashes(hashNumber(this.radius), this.centerCoordinates.hashCode);
  }

  override toString(): string {
    return `${circleName}(radius: ${this.radius}, centerCoordinates: ${this.centerCoordinates.toString()})`;
  }
}

export interface RectangleGeographicAreaInit {
  /** The north-west corner; the unset position unless given. */
  readonly topleft?: Coordinates;
  /** The south-east corner; the unset position unless given. */
  readonly bottomright?: Coordinates;
}

const rectangleName = 'RectangleGeographicArea';

export class RectangleGeographicArea extends GeographicArea {
  readonly type = rectangleAreaType;
  readonly topleft: Coordinates;
  readonly bottomright: Coordinates;

  /** Without arguments: the default rectangle, both corners at the unset position. */
  constructor({ topleft, bottomright }: RectangleGeographicAreaInit = {}) {
    super();
    this.topleft = topleft ?? new Coordinates();
    this.bottomright = bottomright ?? new Coordinates();
  }

  static override fromJson(json: unknown): RectangleGeographicArea {
    const map = jsonObjectOf(json, rectangleName);
    return new RectangleGeographicArea({
      topleft: Coordinates.fromJson(requiredObject(map, 'topleft', rectangleName)),
      bottomright: Coordinates.fromJson(requiredObject(map, 'bottomright', rectangleName)),
    });
  }

  toJson(): JsonObject {
    return { topleft: this.topleft.toJson(), bottomright: this.bottomright.toJson(), type: this.type };
  }

  props(): readonly unknown[] {
    return [this.topleft, this.bottomright];
  }

  get hashCode(): number {
    return combineHashes(this.topleft.hashCode, this.bottomright.hashCode);
  }

  override toString(): string {
    return `${rectangleName}(topleft: ${this.topleft.toString()}, bottomright: ${this.bottomright.toString()})`;
  }
}

export interface PolygonGeographicAreaInit {
  /** The vertices in order; none unless given. */
  readonly coordinates?: readonly Coordinates[];
}

const polygonName = 'PolygonGeographicArea';

export class PolygonGeographicArea extends GeographicArea {
  readonly type = polygonAreaType;
  readonly coordinates: readonly Coordinates[];

  constructor({ coordinates = [] }: PolygonGeographicAreaInit = {}) {
    super();
    this.coordinates = Object.freeze([...coordinates]);
  }

  static override fromJson(json: unknown): PolygonGeographicArea {
    const map = jsonObjectOf(json, polygonName);
    return new PolygonGeographicArea({
      coordinates: requiredList(map, 'coordinates', polygonName).map((vertex) => Coordinates.fromJson(vertex)),
    });
  }

  /** The polygon as the engine normalises it; null when the engine refuses it. */
  convert(): PolygonGeographicArea | null {
    const reply = staticMethod('GeographicArea', 'convert', {
      args: { toType: polygonAreaType, fromType: polygonAreaType, coordinates: this.vertexJson() },
    });
    if (reply.get('axoApiError') !== 0) return null;
    return PolygonGeographicArea.fromJson(reply.get('result'));
  }

  toJson(): JsonObject {
    return { coordinates: this.vertexJson(), type: this.type };
  }

  props(): readonly unknown[] {
    return [this.coordinates];
  }

  /** Independent of the vertex order, although equality is not. */
  get hashCode(): number {
    let hash = 0;
    for (const vertex of this.coordinates) {
      hash ^= hashNumber(vertex.latitude) ^ hashNumber(vertex.longitude) ^ hashOptional(vertex.altitude);
    }
    return hash;
  }

  override toString(): string {
    return `${polygonName}(coordinates: [${this.coordinates.map((vertex) => vertex.toString()).join(', ')}])`;
  }

  private vertexJson(): JsonObject[] {
    return this.coordinates.map((vertex) => vertex.toJson());
  }
}
