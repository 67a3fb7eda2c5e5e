export { HomeViewPage } from './home_view_page';
export type { ActivitiesTabSlot } from './home_view_page';
export type { HomeViewPageProps } from './home_view_page';
export type { HomePageCollaborators, OpenFlag } from './home_page_ports';
export type { HomePageServices, MapTabServices } from './home_page_services';
export { navigationMapInstanceName as navigationMapName } from '../map';
export { TabController, createHomePageTabController, homeTabs, isRightToLeftLanguage } from './tab_controller';
export { activityNavigatorKey, onboardingNavigatorKey, onboardingRouteObserver } from './home_navigator_keys';
export { MapControlsSettingsProvider, mapControlsSettingsOf } from './map_controls_settings_provider';
