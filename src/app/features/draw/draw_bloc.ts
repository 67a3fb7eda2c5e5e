/**
 * The strokes of free-hand drawing and the routes along them. Each route request is tied to the strokes it was asked
 * for (the stroke list of that moment): an answer that comes once those strokes have changed (a stroke undone, a
 * newer stroke, the drawing emptied) is dropped, so that no route lands on a stroke it was not made for.
 */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import { Bloc } from '../../../lib/bloc';
import { VLLogger } from '../../../shared/services/vl_logger';
import {
  AddNewPathEvent,
  AddNewRouteEvent,
  ModifyLastRouteEvent,
  RemoveAllPathsEvent,
  RemoveLastPathEvent,
  SetCombinedRoutesEvent,
} from './draw_event';
import type { DrawEvent } from './draw_event';
import { DrawState } from './draw_state';

const logTag = '[DRAW]: ';

export class DrawBloc extends Bloc<DrawEvent, DrawState> {
  /** The strokes the route being built was asked for, and whether it is the last one's route or the combination. */
  private awaited: { readonly strokes: readonly LandmarkEntity[]; readonly kind: 'route' | 'combination' } | null = null;

  constructor() {
    super(DrawState.initial);
    this.on(AddNewPathEvent, (event, emit) => {
      const drawnPath = [...this.state.drawnPath, event.landmark];
      // The route along it is asked for with it.
      this.awaited = { strokes: drawnPath, kind: 'route' };
      emit(this.state.copyWith({ drawnPath }));
    });
    this.on(AddNewRouteEvent, (event, emit) => {
      const { drawnPath, routes } = this.state;
      if (!this.isAwaited('route') || routes.length !== drawnPath.length - 1) return VLLogger.logInfo(`${logTag}A route for strokes no longer drawn is dropped`);
      this.awaited = null;
      emit(this.state.copyWith({ routes: [...routes, event.route] }));
    });
    this.on(ModifyLastRouteEvent, (event, emit) => {
      const { routes } = this.state;
      if (routes.length === 0) return;
      if (!this.isAwaited('combination')) return VLLogger.logInfo(`${logTag}A combined route for strokes no longer drawn is dropped`);
      this.awaited = null;
      emit(this.state.copyWith({ routes: [...routes.slice(0, -1), event.route] }));
    });
    this.on(SetCombinedRoutesEvent, (event, emit) => {
      // The combination is asked for with the flag set.
      if (event.hasCombinedRoutes) this.awaited = { strokes: this.state.drawnPath, kind: 'combination' };
      emit(this.state.copyWith({ hasCombinedRoutes: event.hasCombinedRoutes }));
    });
    this.on(RemoveLastPathEvent, (event, emit) => {
      if (event.forFailedRoute && !this.isAwaited()) return;
      this.awaited = null;
      const { drawnPath, routes } = this.state;
      // A stroke whose route never came leaves the routes of the strokes before it.
      const routeOfLast = routes.length === drawnPath.length;
      emit(
        this.state.copyWith({
          drawnPath: drawnPath.slice(0, -1),
          routes: routeOfLast ? routes.slice(0, -1) : [...routes],
          hasCombinedRoutes: true,
        }),
      );
    });
    this.on(RemoveAllPathsEvent, (_event, emit) => {
      this.awaited = null;
      emit(this.state.copyWith({ drawnPath: [], routes: [] }));
    });
  }

  /** Whether an answer (of that kind) is awaited for the strokes drawn now. */
  private isAwaited(kind?: 'route' | 'combination'): boolean {
    const { awaited } = this;
    return awaited !== null && awaited.strokes === this.state.drawnPath && (kind === undefined || awaited.kind === kind);
  }
}
