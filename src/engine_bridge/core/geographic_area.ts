/**
 * Regions as plain values: circles, rectangles and polygons, told apart in JSON by the integer "type". Only the
 * polygon conversion asks the engine.
 */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import { staticMethod } from '../axo_kit_platform_interface';
import { Coordinates, hashOptional } from './coordinates';
import { valueClass } from './value_fields';
import type { ValueInit } from './value_fields';
import { hashNumber } from './value_hash';
import type { Hashable } from './value_hash';
import { jsonObjectOf } from './value_json';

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

const circleName = 'CircleGeographicArea';

export class CircleGeographicArea extends valueClass(
  circleName,
  {
    /** Metres, a whole number, not negative. */
    radius: { kind: 'int', min: 0 },
    centerCoordinates: { kind: 'value', of: Coordinates },
  },
  GeographicArea,
) {
  readonly type = circleAreaType;

  static override fromJson(json: unknown): CircleGeographicArea {
    return new CircleGeographicArea(CircleGeographicArea.readFields(json));
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), type: this.type };
  }

  override toString(): string {
    return `${circleName}(radius: ${this.radius}, centerCoordinates: ${this.centerCoordinates.toString()})`;
  }
}
export type CircleGeographicAreaInit = ValueInit<typeof CircleGeographicArea>;

const rectangleName = 'RectangleGeographicArea';

/** Without arguments: the default rectangle, both corners at the unset position. */
export class RectangleGeographicArea extends valueClass(
  rectangleName,
  {
    /** The north-west corner. */
    topleft: { kind: 'value', of: Coordinates, default: () => new Coordinates() },
    /** The south-east corner. */
    bottomright: { kind: 'value', of: Coordinates, default: () => new Coordinates() },
  },
  GeographicArea,
) {
  readonly type = rectangleAreaType;

  static override fromJson(json: unknown): RectangleGeographicArea {
    return new RectangleGeographicArea(RectangleGeographicArea.readFields(json));
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), type: this.type };
  }

  override toString(): string {
    return `${rectangleName}(topleft: ${this.topleft.toString()}, bottomright: ${this.bottomright.toString()})`;
  }
}
export type RectangleGeographicAreaInit = ValueInit<typeof RectangleGeographicArea>;

const polygonName = 'PolygonGeographicArea';

export class PolygonGeographicArea extends valueClass(
  polygonName,
  {
    /** The vertices in order. */
    coordinates: { kind: 'list', of: Coordinates, default: [] },
  },
  GeographicArea,
) {
  readonly type = polygonAreaType;

  static override fromJson(json: unknown): PolygonGeographicArea {
    return new PolygonGeographicArea(PolygonGeographicArea.readFields(json));
  }

  /** The polygon as the engine normalises it; null when the engine refuses it. */
  convert(): PolygonGeographicArea | null {
    const coordinates = this.coordinates.map((vertex) => vertex.toJson());
    const reply = staticMethod('GeographicArea', 'convert', {
      args: { toType: polygonAreaType, fromType: polygonAreaType, coordinates },
    });
    if (reply.get('axoApiError') !== 0) return null;
    return PolygonGeographicArea.fromJson(reply.get('result'));
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), type: this.type };
  }

  /** Independent of the vertex order, although equality is not. */
  override get hashCode(): number {
    let hash = 0;
    for (const vertex of this.coordinates) {
      hash ^= hashNumber(vertex.latitude) ^ hashNumber(vertex.longitude) ^ hashOptional(vertex.altitude);
    }
    return hash;
  }

  override toString(): string {
    return `${polygonName}(coordinates: [${this.coordinates.map((vertex) => vertex.toString()).join(', ')}])`;
  }
}
export type PolygonGeographicAreaInit = ValueInit<typeof PolygonGeographicArea>;
