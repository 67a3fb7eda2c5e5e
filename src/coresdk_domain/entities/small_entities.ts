/** Value entities shared by many features: languages, countries, circles on the map and the scale bar. */
import type { CoordinatesEntity } from './coordinates_entity';

export class LanguageEntity {
  constructor(
    readonly name: string,
    readonly languageCode: string,
  ) {}
}

/** A country by the ISO code the engine gives it; equal to another with the same code and name. */
export interface CountryEntity {
  readonly isoCode: string;
  readonly name: string | null;
  props(): readonly unknown[];
}

export class CountryEntityImpl implements CountryEntity {
  constructor(
    readonly isoCode: string,
    readonly name: string | null = null,
  ) {}

  props(): readonly unknown[] {
    return [this.isoCode, this.name];
  }
}

/** A circle drawn on the map: its centre, its radius in metres and its ARGB colour. */
export class CircleMarkerEntity {
  constructor(
    readonly coordinates: CoordinatesEntity,
    readonly radius: number,
    readonly color: number,
  ) {}
}

/** The scale bar: how long it is on screen, and the distance it stands for in its unit. */
export interface MapScaleEntity {
  readonly scaleWidth: number;
  readonly scaleValue: number;
  readonly scaleUnits: string;
}

export class MapScaleEntityImpl implements MapScaleEntity {
  constructor(
    readonly scaleWidth: number,
    readonly scaleValue: number,
    readonly scaleUnits: string,
  ) {}
}
