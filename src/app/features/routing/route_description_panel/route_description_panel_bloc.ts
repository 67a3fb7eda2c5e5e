/**
 * The route description's state holder: the instructions of the route last handed over and the one selected. A new
 * route first clears the list, so that a selection never outlives its route.
 */
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import type { RouteInstructionEntity } from '../../../../coresdk_domain/entities/route_instruction_entity';
import { Bloc } from '../../../../lib/bloc';
import type { Equatable } from '../../../../lib/equatable';

export abstract class RouteDescriptionPanelEvent {}

export class RouteDescriptionPanelUpdatedEvent extends RouteDescriptionPanelEvent {
  constructor(readonly route: RouteEntity) {
    super();
  }
}

export class RouteInstructionSelectedEvent extends RouteDescriptionPanelEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class RouteDescriptionPanelState implements Equatable {
  static readonly initial = new RouteDescriptionPanelState(null, -1);

  constructor(
    /** None while no route is set. */
    readonly instructions: readonly RouteInstructionEntity[] | null,
    /** -1 for none. */
    readonly selectedIndex: number,
  ) {}

  props(): readonly unknown[] {
    return [this.instructions, this.selectedIndex];
  }
}

export class RouteDescriptionPanelBloc extends Bloc<RouteDescriptionPanelEvent, RouteDescriptionPanelState> {
  constructor() {
    super(RouteDescriptionPanelState.initial);
    this.on(RouteDescriptionPanelUpdatedEvent, (event, emit) => {
      emit(RouteDescriptionPanelState.initial);
      emit(new RouteDescriptionPanelState([...event.route.instructions], -1));
    });
    this.on(RouteInstructionSelectedEvent, (event, emit) => emit(new RouteDescriptionPanelState(this.state.instructions, event.index)));
  }
}
