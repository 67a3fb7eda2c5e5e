/** Where one step of a category search along a route looks: along the route, around the position, around the end. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const SearchAlongRouteAround = defineEnum('SearchAlongRouteAround', ['route', 'gpsPosition', 'destination']);
export type SearchAlongRouteAround = EnumMember<typeof SearchAlongRouteAround>;
