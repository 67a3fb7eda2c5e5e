// What follows the settings screen's close: the status bar always, the map style only when its settings changed,
// and a rebuilt route only while routing with a changed setting and a route shown.
import { describe, expect, it, vi } from 'vitest';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { RoutePreferencesEntity } from '../../../../coresdk_domain/entities/route_preferences_entity';
import { afterSettingsClosed } from './settings_button_actions';

/**
 * Checks afterSettingsClosed with plain stubs instead of blocs. closeWith builds the dependencies,
 * runs the function once and returns the mocks, so each test only names what differs from the
 * defaults and then counts calls. The two fixtures are bare objects cast to the entity types,
 * which is enough because they are passed through and compared, not read.
 */
const waypoints = [{ name: 'A' }, { name: 'B' }] as unknown as readonly LandmarkEntity[];
const preferences = { name: 'preferences' } as unknown as RoutePreferencesEntity;

/**
 * The defaults describe the one case that rebuilds a route: routing, a changed setting and one
 * route, with an unchanged style. Overriding a single option therefore tests a single condition.
 */
function closeWith({ style = { theme: 1 }, status = 'routing', changed = true, routes = [waypoints] as readonly (readonly LandmarkEntity[])[] } = {}) {
  const deps = {
    resetStatusBar: vi.fn(),
    styleSettings: () => style,
    applyMapStyle: vi.fn(),
    appStatus: () => status,
    hasChangedSettings: () => changed,
    routeWaypoints: () => routes,
    routePreferences: () => preferences,
    buildRoute: vi.fn(),
    resetModifiedSettings: vi.fn(),
  };
  // A fresh object, so the default style equals it by value but not by identity; a comparison by
  // reference would wrongly draw the map style again.
  afterSettingsClosed(deps, { theme: 1 });
  return deps;
}

describe('afterSettingsClosed', () => {
  it('sets the status bar always and draws the map style again only when its settings changed by value', () => {
    for (const [style, applied] of [[{ theme: 1 }, 0], [{ theme: 2 }, 1]] as const) {
      // A status other than 'routing' keeps the route branch out of this test.
      const deps = closeWith({ style, status: 'initializedMap' });
      expect(deps.resetStatusBar).toHaveBeenCalledTimes(1);
      expect(deps.applyMapStyle).toHaveBeenCalledTimes(applied);
    }
  });

  it.each([
    ['routing with a changed setting and a route', {}, true],
    ['outside routing', { status: 'initializedMap' }, false],
    ['without a changed setting', { changed: false }, false],
    ['without a route', { routes: [] }, false],
  ])('rebuilds the first route once and clears the changed flag: %s', (_name, options, rebuilt) => {
    const deps = closeWith(options);
    // Comparing the whole call list proves both the arguments and that there was exactly one call.
    if (rebuilt) expect(deps.buildRoute.mock.calls).toEqual([[waypoints, preferences]]);
    else expect(deps.buildRoute).not.toHaveBeenCalled();
    expect(deps.resetModifiedSettings).toHaveBeenCalledTimes(rebuilt ? 1 : 0);
  });
});
