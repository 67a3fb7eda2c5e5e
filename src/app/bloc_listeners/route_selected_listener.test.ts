// Another route selected on the main map goes to the route description; the same route again, or none, does not.
import { describe, expect, it } from 'vitest';
import type { RouteEntity } from '../../coresdk_domain/entities/route_entity';
import { routeSelectedListener } from './route_selected_listener';

/**
 * Two separate objects, which matters because the listener compares routes by reference and not by
 * `id`.
 */
const [a, b] = [{ id: 'a' }, { id: 'b' }] as unknown as RouteEntity[];

describe('the route selected step', () => {
  it.each([
    ['a first route', null, a, ['description a', 'profile a']],
    ['another route', a, b, ['description b', 'profile b']],
    ['the same route', a, a, []],
    ['no route any more', a, null, []],
  ])('%s is handed on: %j', (_case, before, after, sent) => {
    const got: string[] = [];
    const id = (route: RouteEntity) => (route as unknown as { id: string }).id;
    // Both callbacks write to one array, so the expected lists also fix the order: the description
    // before the profile.
    const step = routeSelectedListener({
      routeDescriptionUpdated: (r) => void got.push(`description ${id(r)}`),
      routeProfileUpdated: (r) => void got.push(`profile ${id(r)}`),
    });
    const [previous, next] = [{ mapSelectedRoute: before ?? null }, { mapSelectedRoute: after ?? null }];
    // Asks `listenWhen` first, so a refused change never reaches `listener`. With a route already
    // selected and null next, nothing is handed on and the description keeps its last route.
    if (step.listenWhen(previous, next)) step.listener(next);
    expect(got).toEqual(sent);
  });
});
