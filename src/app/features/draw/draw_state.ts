/** The strokes drawn on the main map and the routes along them; the last route covers every stroke. */
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { RouteEntity } from '../../../coresdk_domain/entities/route_entity';
import { valueState } from '../../../lib/value_state';

export interface DrawStateInit {
  /** The strokes in drawing order, each as the place the engine made of it. */
  readonly drawnPath: readonly LandmarkEntity[];
  /** At position i, the route through strokes 1 to i+1. */
  readonly routes: readonly RouteEntity[];
  /** The last route already is the combination of all strokes: a route built next replaces it. */
  readonly hasCombinedRoutes: boolean;
}

const fields = ['drawnPath', 'routes', 'hasCombinedRoutes'] as const satisfies readonly (keyof DrawStateInit)[];

export class DrawState extends valueState<DrawStateInit>(fields) {
  static readonly initial = new DrawState({ drawnPath: [], routes: [], hasCombinedRoutes: false });

  /** An absent or undefined field is kept. */
  copyWith(patch: Partial<DrawStateInit> = {}): DrawState {
    return new DrawState(this.patched(patch));
  }
}
