/**
 * How the main map ("navigationMap") is bound to its state holder once it exists: its texts in the user's units,
 * the traffic the settings let it show, the theme's colour around the position tracker, and the screen area that
 * the panels leave free, and what each move of the map does.
 */
import type { DDistanceUnit } from '../../../coresdk_domain/settings/settings_enums';
import { formatDuration, formatTime, getDistText } from '../../utils/unit_converters';
import type { ScreenAreaProvider } from './map_view_event';
import { InitMapViewEvent } from './map_view_event';

export const navigationMapInstanceName = 'navigationMap';

export interface MainMapBindingSources {
  /** The settings' distance unit, read each time a distance is written. */
  readonly distanceUnit: () => DDistanceUnit;
  /** Seconds; a traffic event delaying less is not shown. */
  readonly minimumTrafficDelayS: () => number;
  readonly shouldDisplayTraffic: () => boolean;
  /** The theme's primary colour, ARGB. */
  readonly primaryColor: number;
  readonly availableScreenArea: ScreenAreaProvider;
  /** Runs on every move of the map. */
  readonly onMapMoved?: () => void;
}

export function initMainMapViewEvent(sources: MainMapBindingSources): InitMapViewEvent {
  return new InitMapViewEvent({
    instanceName: navigationMapInstanceName,
    positionTrackerColor: sources.primaryColor,
    distanceUnit: sources.distanceUnit(),
    formatTime: (time) => formatTime(time),
    formatDistance: (metres) => {
      const [number, unit] = getDistText(Math.trunc(metres), sources.distanceUnit(), { highResolution: true });
      return `${number} ${unit}`;
    },
    formatDuration: (seconds, longFormat) => formatDuration(Math.trunc(seconds), { longFormat }),
    minimumDelayFilter: (delaySeconds) => delaySeconds >= sources.minimumTrafficDelayS(),
    displayTraffic: sources.shouldDisplayTraffic,
    availableScreenArea: sources.availableScreenArea,
    enableGestures: true,
    enableLandmarkSelection: true,
    enableMarkerSelection: true,
    enableRouteSelection: true,
    onMapMoved: sources.onMapMoved ?? null,
  });
}
