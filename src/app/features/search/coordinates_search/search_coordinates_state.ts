/** The coordinate entry: the notation, the accepted value of each component, the hemispheres, the place they make. */
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { valueState } from '../../../../lib/value_state';
import type { CoordinatesComponents, CoordinatesInputType, NumberSign } from './search_coordinates_utils';

interface SearchCoordinatesFields {
  readonly inputType: CoordinatesInputType;
  /** In decimal degrees, as a value text; empty while the field holds nothing valid. */
  readonly latitudeValue: string;
  readonly longitudeValue: string;
  readonly searchedLandmark: LandmarkEntity | null;
  readonly latSign: NumberSign;
  readonly lonSign: NumberSign;
  readonly latHasError: boolean;
  readonly lonHasError: boolean;
}

const fields = ['inputType', 'latitudeValue', 'longitudeValue', 'searchedLandmark', 'latSign', 'lonSign', 'latHasError', 'lonHasError'] as const;

export class SearchCoordinatesState extends valueState<SearchCoordinatesFields>([...fields]) {
  static readonly initial = new SearchCoordinatesState({
    inputType: 'dd',
    latitudeValue: '',
    longitudeValue: '',
    searchedLandmark: null,
    latSign: 'positive',
    lonSign: 'positive',
    latHasError: false,
    lonHasError: false,
  });

  /** Keeps the fields the patch leaves out; cannot clear the place. */
  copyWith(patch: Partial<SearchCoordinatesFields>): SearchCoordinatesState {
    return new SearchCoordinatesState(this.patched(patch));
  }

  copyWithNullSearchedLandmark(patch: Partial<SearchCoordinatesFields> = {}): SearchCoordinatesState {
    return new SearchCoordinatesState(this.patched(patch, ['searchedLandmark']));
  }

  componentValue(component: CoordinatesComponents): string {
    return component === 'latitude' ? this.latitudeValue : this.longitudeValue;
  }

  signOf(component: CoordinatesComponents): NumberSign {
    return component === 'latitude' ? this.latSign : this.lonSign;
  }

  hasError(component: CoordinatesComponents): boolean {
    return component === 'latitude' ? this.latHasError : this.lonHasError;
  }
}

/** The state's fields of one component, by name. */
export function componentFields(component: CoordinatesComponents, value: { value?: string; sign?: NumberSign; hasError?: boolean }): Partial<SearchCoordinatesFields> {
  const latitude = component === 'latitude';
  const patch: Record<string, unknown> = {};
  if (value.value !== undefined) patch[latitude ? 'latitudeValue' : 'longitudeValue'] = value.value;
  if (value.sign !== undefined) patch[latitude ? 'latSign' : 'lonSign'] = value.sign;
  if (value.hasError !== undefined) patch[latitude ? 'latHasError' : 'lonHasError'] = value.hasError;
  return patch as Partial<SearchCoordinatesFields>;
}
