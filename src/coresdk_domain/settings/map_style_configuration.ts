/** The chosen map style, kept by the settings state holder beside the tree. */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import { StyleType } from './settings_enums';

export interface MapStyleConfigurationInit {
  readonly selectedStyleType: StyleType;
  /** The display name of a style chosen in the content store; empty otherwise. */
  readonly name: string;
  readonly withElevation: boolean;
}

export class MapStyleConfiguration implements MapStyleConfigurationInit, Equatable {
  readonly selectedStyleType: StyleType;
  readonly name: string;
  readonly withElevation: boolean;

  constructor(init: MapStyleConfigurationInit) {
    this.selectedStyleType = init.selectedStyleType;
    this.name = init.name;
    this.withElevation = init.withElevation;
    Object.freeze(this);
  }

  static initial(): MapStyleConfiguration {
    return new MapStyleConfiguration({ selectedStyleType: 'auto', name: '', withElevation: false });
  }

  /** Every copy has an empty name: changing the type or the elevation drops a content-store style's name. */
  copyWith(patch: Partial<Pick<MapStyleConfigurationInit, 'selectedStyleType' | 'withElevation'>> = {}): MapStyleConfiguration {
    return new MapStyleConfiguration({
      selectedStyleType: patch.selectedStyleType ?? this.selectedStyleType,
      name: '',
      withElevation: patch.withElevation ?? this.withElevation,
    });
  }

  props(): readonly unknown[] {
    return [this.selectedStyleType, this.name, this.withElevation];
  }

  /** Unlike the other records, the type travels as its position. */
  toJson(): JsonObject {
    return { type: StyleType.idOf(this.selectedStyleType), name: this.name, withElevation: this.withElevation };
  }
}
