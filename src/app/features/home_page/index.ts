export { HomeViewPage } from './home_view_page';
export type { HomeViewPageProps } from './home_view_page';
export { homePageCollaboratorsToken } from './home_page_ports';
export type { HomeMainMapState, HomeMainMapView, HomePageCollaborators, OpenFlag } from './home_page_ports';
export {
  TabController,
  createHomePageTabController,
  homePageTabController,
  homeTabs,
  isRightToLeft,
  isRightToLeftLanguage,
} from './tab_controller';
export { activityNavigatorKey, onboardingNavigatorKey, onboardingRouteObserver } from './home_navigator_keys';
