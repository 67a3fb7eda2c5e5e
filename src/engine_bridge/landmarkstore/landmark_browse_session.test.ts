import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { Coordinates } from '../core/coordinates';
import { LandmarkBrowseSessionSettings, LandmarkOrder } from './landmark_browse_session';

const here = new Coordinates({ latitude: 51.1496, longitude: 7.8162 });

describe('LandmarkBrowseSessionSettings', () => {
  it('writes the defaults under the fixed keys, in order', () => {
    const json = new LandmarkBrowseSessionSettings().toJson();
    // Compared as a list because `toEqual` on objects ignores the order of keys.
    expect(Object.keys(json)).toEqual(['descendingOrder', 'orderBy', 'nameFilter', 'categoryIdFilter', 'coordinates']);
    expect(json).toEqual({
      descendingOrder: false,
      orderBy: 0,
      nameFilter: '',
      categoryIdFilter: -2,
      coordinates: { latitude: 2147483647.0, longitude: 2147483647.0, altitude: 0.0, sceneobject: 0 },
    });
  });

  it('sends the order as its id and the position as its JSON', () => {
    const json = new LandmarkBrowseSessionSettings({ orderBy: 'distance', coordinates: here }).toJson();
    // 'distance' is the third order, and ids count from 0, so it is sent as 2.
    expect(json.orderBy).toBe(2);
    expect(json.coordinates).toEqual(here.toJson());
  });

  it.each([
    ['the same order and position', { orderBy: 'distance', coordinates: here }, { orderBy: 'distance', coordinates: here }, true],
    ['only the position differing', { coordinates: here }, {}, false],
    ['only the order differing', { orderBy: 'distance' }, { orderBy: 'name' }, false],
    ['the defaults given or left out', { orderBy: 'name', coordinates: new Coordinates() }, {}, true],
  ] as const)('compares settings with %s', (_case, a, b, equal) => {
    const first = new LandmarkBrowseSessionSettings(a);
    const second = new LandmarkBrowseSessionSettings(b);
    expect(deepEquals(first, second)).toBe(equal);
    // Equal settings must hash alike. Unequal ones may still collide, so nothing is asked of them.
    if (equal) expect(first.hashCode).toBe(second.hashCode);
  });

  it('refuses an order that is no member', () => {
    // The cast gets 'size' past the type checker so that the constructor's own check is reached.
    expect(() => new LandmarkBrowseSessionSettings({ orderBy: 'size' as LandmarkOrder })).toThrow(/cannot be ordered by/);
  });
});

describe('LandmarkOrder', () => {
  it.each([
    ['name', 0],
    ['date', 1],
    ['distance', 2],
  ] as const)('%s has the engine id %d', (member, id) => {
    expect(LandmarkOrder.idOf(member)).toBe(id);
    expect(LandmarkOrder.fromId(id)).toBe(member);
    expect(LandmarkOrder.textOf(member)).toBe(`LandmarkOrder.${member}`);
  });

  it('fails for an id outside the table', () => {
    // The ids run from 0 to 2, which makes 3 the first one outside.
    expect(() => LandmarkOrder.fromId(3)).toThrow('Invalid id');
  });
});
