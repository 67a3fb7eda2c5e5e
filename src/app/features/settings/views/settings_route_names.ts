/** The names of the settings screen's own routes. */
export const contentStorePageRoute = '/settings_view/content_store_page';
export const styleThemePageRoute = '/settings_view/style_theme_page';
export const mobileDataSettingsPageRoute = '/settings_view/mobile_data_settings_page';
export const navigationSettingsPageRoute = '/settings_view/general_settings_page/navigation_settings_page';
/**
 * Also the beginning of the sound, warnings, map layers and vehicle page names, so a test by
 * prefix would match those pages too; compare the whole name.
 */
export const generalSettingsPageRoute = '/settings_view/general_settings_page';
export const soundSettingsPageRoute = '/settings_view/general_settings_page/sound_settings_page';
export const warningsSettingsPageRoute = '/settings_view/general_settings_page/warnings_settings_page';
export const mapLayersSettingsPageRoute = '/settings_view/general_settings_page/map_layers_settings_page';
export const advancedSettingsPageRoute = '/settings_view/advanced_settings_page';
export const driverBehaviorPageRoute = '/settings_view/driver_behavior_page';
/**
 * Sits beside the driver-behaviour page's name, not beneath it. This route also takes an argument,
 * the analysis type, which falls back to 'ongoing'.
 */
export const driverBehaviorScorePageRoute = '/settings_view/driver_behavior_score_page';
export const carSettingsPageRoute = '/settings_view/general_settings_page/car_settings_page';
export const truckSettingsPageRoute = '/settings_view/general_settings_page/truck_settings_page';
export const bikeSettingsPageRoute = '/settings_view/general_settings_page/bike_settings_page';
export const pedestrianSettingsPageRoute = '/settings_view/general_settings_page/pedestrian_settings_page';
export const headUpDisplaySettingsPageRoute = '/settings_view/headup_display_settings_page';
/**
 * The one name here outside '/settings_view', yet the account section pushes it on the settings
 * screen's nested navigator. Code that recognises settings pages by that prefix would miss it.
 */
export const createPasskeysPageRoute = '/login_page/create_passkeys_page';
