/** The names of the settings screen's own routes. */
export const contentStorePageRoute = '/settings_view/content_store_page';
export const styleThemePageRoute = '/settings_view/style_theme_page';
export const mobileDataSettingsPageRoute = '/settings_view/mobile_data_settings_page';
export const navigationSettingsPageRoute = '/settings_view/general_settings_page/navigation_settings_page';
export const carSettingsPageRoute = '/settings_view/general_settings_page/car_settings_page';
export const truckSettingsPageRoute = '/settings_view/general_settings_page/truck_settings_page';
export const bikeSettingsPageRoute = '/settings_view/general_settings_page/bike_settings_page';
export const pedestrianSettingsPageRoute = '/settings_view/general_settings_page/pedestrian_settings_page';
export const headUpDisplaySettingsPageRoute = '/settings_view/headup_display_settings_page';
export const createPasskeysPageRoute = '/login_page/create_passkeys_page';
