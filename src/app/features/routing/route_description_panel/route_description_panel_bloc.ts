/**
 * The route description panel's state holder, at its least: the route whose instructions the panel lists, handed
 * over when a route is selected or navigated.
 */
import type { RouteEntity } from '../../../../coresdk_domain/entities/route_entity';
import { Bloc } from '../../../../lib/bloc';
import type { Equatable } from '../../../../lib/equatable';

export abstract class RouteDescriptionPanelEvent {}

export class RouteDescriptionPanelUpdatedEvent extends RouteDescriptionPanelEvent {
  constructor(readonly route: RouteEntity) {
    super();
  }
}

export class RouteDescriptionPanelState implements Equatable {
  static readonly initial = new RouteDescriptionPanelState(null);

  constructor(readonly route: RouteEntity | null) {}

  props(): readonly unknown[] {
    return [this.route];
  }
}

export class RouteDescriptionPanelBloc extends Bloc<RouteDescriptionPanelEvent, RouteDescriptionPanelState> {
  constructor() {
    super(RouteDescriptionPanelState.initial);
    this.on(RouteDescriptionPanelUpdatedEvent, (event, emit) => emit(new RouteDescriptionPanelState(event.route)));
  }
}
