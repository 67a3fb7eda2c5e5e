/**
 * The engine's object table as leak tests read it: which objects were made since a mark, which of them a wrapper
 * holds, and what is left once those wrappers are collected (done here as the collector would, without waiting).
 */
import { requireStandIn } from './standin';

export interface LiveEngineObject {
  readonly id: number;
  readonly className: string;
  /** Wrappers registered to release it; 0: nothing on the bridge's side will ever release it. */
  readonly holders: number;
}

/** The id the engine's next object gets: objects made from now on have this id or a higher one. */
export function markEngineObjects(): number {
  const { engine } = requireStandIn();
  const probe = engine.objects.create('ObjectMark', {}).id;
  engine.objects.delete(probe);
  return probe + 1;
}

/** The objects made since the mark that are still in the table, oldest first. */
export function engineObjectsSince(mark: number): LiveEngineObject[] {
  const { engine } = requireStandIn();
  const end = markEngineObjects();
  const live: LiveEngineObject[] = [];
  for (let id = mark; id < end; id++) {
    const object = engine.objects.get(id);
    if (object !== undefined) live.push({ id, className: object.className, holders: engine.objects.registrationCount(id) });
  }
  return live;
}

/** Releases every wrapper registration of the objects made since the mark, as their collection would. */
export function collectWrappersSince(mark: number): void {
  const { engine } = requireStandIn();
  for (const { id, holders } of engineObjectsSince(mark)) {
    for (let i = 0; i < holders; i++) engine.objects.releaseRegistration(id);
  }
}

/** The live objects made since the mark, counted by class. */
export function classCountsSince(mark: number): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const { className } of engineObjectsSince(mark)) counts[className] = (counts[className] ?? 0) + 1;
  return counts;
}
