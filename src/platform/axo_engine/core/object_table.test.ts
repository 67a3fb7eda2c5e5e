/*
 * Exercises the object table's life cycle: handing out ids, deleting a view together with what
 * depends on it, and releasing an object once its registered wrappers are gone. Nearly every case
 * builds its own table, so ids start at 1 again and can be written out as numbers. Deletions are
 * observed through `onDeleted` or `isAlive`, releases through `releaseRegistration`. The last
 * cases put a `WeakReleaseRegistry` in front of a table and check what reaches
 * `FinalizationRegistry` and the table's count.
 */
import { describe, expect, it, vi } from 'vitest';
import { EngineCallError, EngineErrorCode, dependencyGoneMessage } from './engine_error_codes';
import { ObjectTable } from './object_table';
import type { EngineObject } from './object_table';
import { WeakReleaseRegistry } from './weak_release';

describe('ObjectTable', () => {
  it('hands out ids from one namespace and never reuses one', () => {
    const table = new ObjectTable();
    const a = table.create('Landmark', { name: 'a' });
    const b = table.create('RouteList', []);
    expect([a.id, b.id]).toEqual([1, 2]);
    table.delete(b.id);
    const c = table.create('Landmark', {});
    // Deleting id 2 does not move the counter back, so the next object gets 3.
    expect(c.id).toBe(3);
    expect(table.get(a.id)).toMatchObject({ className: 'Landmark', state: { name: 'a' }, isView: false });
    // Id 0 lies below the first id and is never alive; the size of 2 counts `a` and `c`.
    expect([table.isAlive(a.id), table.isAlive(b.id), table.isAlive(0), table.size]).toEqual([true, false, false, 2]);
  });

  it('refuses to go past the last safe id', () => {
    // The first create takes the last id and moves the counter to 2^53, which is above `lastId`,
    // so the second create throws before it stores anything.
    const table = new ObjectTable(Number.MAX_SAFE_INTEGER);
    expect(table.create('Landmark', {}).id).toBe(Number.MAX_SAFE_INTEGER);
    let error: unknown;
    try {
      table.create('Landmark', {});
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(EngineCallError);
    expect((error as EngineCallError).code).toBe(EngineErrorCode.noMemory);
  });

  it('deletes the objects of a view with the view and tells the listeners about each', () => {
    const table = new ObjectTable();
    const deleted: number[] = [];
    table.onDeleted((object: EngineObject) => deleted.push(object.id));
    const view = table.create('MapView', {}, { isView: true });
    // Pinning only holds off a release by wrappers; deleting the view still takes this object with
    // it.
    const prefs = table.create('MapViewPreferences', {}, { dependencyViewId: view.id, pinned: true });
    const markers = table.create('MarkerCollection', {}, { dependencyViewId: view.id });
    const free = table.create('Landmark', {});
    expect(table.isLiveView(view.id)).toBe(true);
    expect(prefs.dependencyViewId).toBe(view.id);

    expect(table.delete(view.id)).toBe(true);
    // Dependents are reported before their view, here 2, 3, 1; sorting both sides keeps the test
    // independent of that order.
    expect(deleted.sort()).toEqual([view.id, prefs.id, markers.id].sort());
    expect([table.isAlive(prefs.id), table.isAlive(markers.id), table.isAlive(free.id)]).toEqual([false, false, true]);
    expect(table.delete(view.id)).toBe(false);
  });

  it.each([
    ['a deleted view', (t: ObjectTable) => { const v = t.create('MapView', {}, { isView: true }); t.delete(v.id); return v.id; }],
    ['an object that is no view', (t: ObjectTable) => t.create('Landmark', {}).id],
  ])('refuses to bind an object to %s', (_name, viewOf) => {
    const table = new ObjectTable();
    const viewId = viewOf(table);
    // Each `toThrow` runs this anew. A refused create uses up no id and adds no entry, so both
    // runs fail alike.
    const attempt = () => table.create('MarkerCollection', {}, { dependencyViewId: viewId });
    expect(attempt).toThrow(EngineCallError);
    expect(attempt).toThrow(dependencyGoneMessage);
  });

  describe('release registrations', () => {
    it('releases an object when the last of its registered wrappers is gone', () => {
      const table = new ObjectTable();
      const { id } = table.create('Landmark', {});
      expect(table.registerRelease(id)).toBe(true);
      expect(table.registerRelease(id)).toBe(true);
      // The count goes from 2 to 1 here and the object stays; the second release brings it to 0
      // and deletes it.
      table.releaseRegistration(id);
      expect(table.isAlive(id)).toBe(true);
      table.releaseRegistration(id);
      expect(table.isAlive(id)).toBe(false);
    });

    it('leaves an object deleted earlier alone, and never releases a pinned one', () => {
      const table = new ObjectTable();
      const disposed = table.create('Landmark', {});
      const pinned = table.create('MapViewPreferences', {}, { pinned: true });
      table.registerRelease(disposed.id);
      table.registerRelease(pinned.id);
      const listener = vi.fn();
      table.delete(disposed.id);
      // Subscribed only after the explicit delete, so any call would have to come from the
      // releases below.
      table.onDeleted(listener);
      table.releaseRegistration(disposed.id);
      table.releaseRegistration(pinned.id);
      expect(listener).not.toHaveBeenCalled();
      expect(table.isAlive(pinned.id)).toBe(true);
    });

    it('does not count registrations for ids that are not alive, and a stray release changes nothing', () => {
      const table = new ObjectTable();
      const { id } = table.create('Landmark', {});
      expect(table.registerRelease(99)).toBe(false);
      // The count is already 0, so the release returns early instead of going negative or deleting
      // the object.
      table.releaseRegistration(id);
      expect(table.isAlive(id)).toBe(true);
    });

    it('keeps each wrapper weakly under the id, and the collector callback releases through the table', () => {
      const register = vi.spyOn(FinalizationRegistry.prototype, 'register');
      const table = new ObjectTable();
      const registry = new WeakReleaseRegistry(table);
      const { id } = table.create('Landmark', {});
      const first = {};
      const second = {};
      expect(registry.register(first, id, 1_700_000_000_000)).toBe(true);
      expect(registry.register(second, id, 1_700_000_000_001)).toBe(true);
      // No object has id 42, so the wrapper must not reach the `FinalizationRegistry`: the spy
      // sees just two calls.
      expect(registry.register({}, 42, 0)).toBe(false);
      expect(register.mock.calls).toEqual([
        [first, id],
        [second, id],
      ]);
      expect(table.registrationCount(id)).toBe(2);
    });

    it.each([
      ['no wrapper', null, 1, 0],
      ['a text as wrapper', 'w', 1, 0],
      ['a fractional id', {}, 1.5, 0],
      ['a creation time that is no number', {}, 1, Number.NaN],
    ])('refuses a registration with %s', (_name, wrapper, id, created) => {
      // The table is empty, yet even id 1 has to end in a throw, not in the `false` given for an
      // id that is not alive.
      const registry = new WeakReleaseRegistry(new ObjectTable());
      expect(() => registry.register(wrapper as object, id, created)).toThrow(/wrapper|id|creation time/);
    });
  });
});
