/** The range page, loaded when the place panel first shows it. */
import { lazyPage } from '../../lazy_page';
import type { RouteRangeViewPageProps } from './route_range_view_page';

export const RouteRangeViewPageEntry = lazyPage<RouteRangeViewPageProps>(() =>
  import('./route_range_view_page').then(({ RouteRangeViewPage }) => ({ default: RouteRangeViewPage })),
).Page;
