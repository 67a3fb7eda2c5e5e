/**
 * What other screens place of the route planning's views, each loaded when first drawn: the route description sheet
 * and the elevation chart and section of the route profile.
 */
import { lazyPage } from '../../lazy_page';
import type { LineAreaChartProps } from './route_profile_panel/line_area_chart';
import type { RouteProfileSectionProps } from './route_profile_panel/section/route_profile_section';
import type { RouteDescriptionCloser } from './route_description_panel/sliding_up_route_description_sheet';

export const RouteDescriptionSheetEntry = lazyPage<{ readonly closer?: RouteDescriptionCloser }>(() =>
  import('./route_description_panel/sliding_up_route_description_sheet').then(({ SlidingUpRouteDescriptionSheet }) => ({
    default: SlidingUpRouteDescriptionSheet,
  })),
).Page;

export const LineAreaChartEntry = lazyPage<LineAreaChartProps>(() =>
  import('./route_profile_panel/line_area_chart').then(({ LineAreaChart }) => ({ default: LineAreaChart })),
).Page;

export const RouteProfileSectionEntry = lazyPage<RouteProfileSectionProps>(() =>
  import('./route_profile_panel/section/route_profile_section').then(({ RouteProfileSection }) => ({ default: RouteProfileSection })),
).Page;
