/** The settings screen's navigator and the route that hosts it, known to the start-up without the screen's code. */
import { NavigatorKey } from '../../../navigator/navigator_key';

/** The settings screen's navigator, and the name of the route that hosts the screen. */
export class SettingsNavigatorKey extends NavigatorKey {
  hostRouteName: string | null = null;
}

export const settingsNavigatorKey = new SettingsNavigatorKey();

/** The name of the route that hosts the settings screen; null while it is not open or its route has no name. */
export function getCurrentSettingsRoute(): string | null {
  return settingsNavigatorKey.mounted === null ? null : settingsNavigatorKey.hostRouteName;
}
