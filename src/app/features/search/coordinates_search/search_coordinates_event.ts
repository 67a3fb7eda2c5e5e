/** What the coordinate entry page asks of its state holder. */
import type { CoordinatesComponents, CoordinatesInputType, NumberSign } from './search_coordinates_utils';

export abstract class SearchCoordinatesEvent {}

/** The notation selector chose a notation. */
export class UpdateInputTypeEvent extends SearchCoordinatesEvent {
  constructor(readonly inputType: CoordinatesInputType) {
    super();
  }
}

/** An entry field changed: its texts as typed (empty where the notation has none) and the field's own verdict. */
export class SetCoordinatesValueEvent extends SearchCoordinatesEvent {
  constructor(
    readonly degrees: string,
    readonly minutes: string,
    readonly seconds: string,
    readonly component: CoordinatesComponents,
    readonly isValid: boolean,
  ) {
    super();
  }
}

/** The hemisphere of a component; none toggles it. */
export class ChangeSignTypeEvent extends SearchCoordinatesEvent {
  constructor(
    readonly component: CoordinatesComponents,
    readonly sign: NumberSign | null = null,
  ) {
    super();
  }
}
