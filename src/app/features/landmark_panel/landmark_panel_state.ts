/** The place the panel shows, with its travel times, encyclopedia information and favourite and reserved marks. */
import type { DTransportMeans } from '../../../coresdk_domain/entities/d_transport_means';
import type { ExternalInfoEntity } from '../../../coresdk_domain/entities/external_info_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import { defineEnum } from '../../../lib/enums';
import type { EnumMember } from '../../../lib/enums';
import { valueState } from '../../../lib/value_state';

export const LandmarkDetailsViewType = defineEnum('LandmarkDetailsViewType', ['info', 'range']);
export type LandmarkDetailsViewType = EnumMember<typeof LandmarkDetailsViewType>;

export interface LandmarkPanelStateInit {
  /** None: the panel is closed. */
  readonly landmark: LandmarkEntity | null;
  readonly viewType: LandmarkDetailsViewType;
  readonly externalInfo: ExternalInfoEntity | null;
  /** The travel time from the position per means; "" where it failed or found no route. */
  readonly travelDurations: ReadonlyMap<DTransportMeans, string>;
  readonly isFavorite: boolean;
  readonly isHome: boolean;
  readonly isWork: boolean;
  readonly isParkedCar: boolean;
  readonly isHomeLocationSet: boolean;
  readonly isWorkLocationSet: boolean;
  readonly isParkedCarLocationSet: boolean;
}

const fields = [
  'landmark',
  'viewType',
  'externalInfo',
  'travelDurations',
  'isFavorite',
  'isHome',
  'isWork',
  'isParkedCar',
  'isHomeLocationSet',
  'isWorkLocationSet',
  'isParkedCarLocationSet',
] as const satisfies readonly (keyof LandmarkPanelStateInit)[];

export class LandmarkPanelState extends valueState<LandmarkPanelStateInit>(fields) {
  static readonly initial = new LandmarkPanelState({
    landmark: null,
    viewType: 'info',
    externalInfo: null,
    travelDurations: new Map(),
    isFavorite: false,
    isHome: false,
    isWork: false,
    isParkedCar: false,
    isHomeLocationSet: false,
    isWorkLocationSet: false,
    isParkedCarLocationSet: false,
  });

  constructor(init: LandmarkPanelStateInit) {
    super({ ...init, travelDurations: new Map(init.travelDurations) });
  }

  copyWith(patch: Partial<LandmarkPanelStateInit> = {}): LandmarkPanelState {
    return new LandmarkPanelState(this.patched(patch));
  }

  /** The only way the encyclopedia information goes while a place is shown. */
  copyWithNull(): LandmarkPanelState {
    return new LandmarkPanelState(this.patched({}, ['externalInfo']));
  }
}
