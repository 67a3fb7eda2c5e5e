/** Per listener, the event names the engine does not send to it. */
export class EventFilters {
  private readonly blocked = new Map<number, Set<string>>();

  block(listenerId: number, names: Iterable<string>): void {
    let set = this.blocked.get(listenerId);
    // The set is made on the first name, so blocking an empty list leaves no entry behind for the
    // listener.
    for (const name of names) (set ??= this.newSet(listenerId)).add(name);
  }

  /** Lets the names through again. */
  allow(listenerId: number, names: Iterable<string>): void {
    const set = this.blocked.get(listenerId);
    if (!set) return;
    for (const name of names) set.delete(name);
    // An emptied set is removed, so the map holds only listeners that still have a blocked name.
    if (set.size === 0) this.blocked.delete(listenerId);
  }

  isBlocked(listenerId: number, name: string): boolean {
    return this.blocked.get(listenerId)?.has(name) === true;
  }

  blockedNames(listenerId: number): string[] {
    return [...(this.blocked.get(listenerId) ?? [])];
  }

  clear(listenerId: number): void {
    this.blocked.delete(listenerId);
  }

  /**
   * Stores the set in the map before returning it, so names that `block` adds afterwards are
   * already in effect.
   */
  private newSet(listenerId: number): Set<string> {
    const set = new Set<string>();
    this.blocked.set(listenerId, set);
    return set;
  }
}
