/**
 * The small weather card above the open place panel, at its trailing side: the current weather icon and
 * temperature of the panel's place and, where known, its air quality with a coloured dot. A tap opens the weather
 * page for the place. It asks for the weather whenever another place is opened, and shows only conditions that
 * arrived for the place it shows (never the previous place's). Offline it shows nothing.
 */
import { useEffect, useState } from 'react';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { WeatherConditionsEntity } from '../../../../coresdk_domain/entities/weather_entities';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { useValueListenable } from '../../../../lib/value_notifier';
import { GenericButton } from '../../../new_custom_buttons';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { getBrightnessForMapStyle } from '../../../theme/map_style_brightness';
import { useAppTheme } from '../../../theme/theme_listener';
import { AppIcons } from '../../../utils/app_icons';
import { guardContext, runGuarded, useViewContext } from '../../../utils/context_guard';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { AppBloc, UpdateAppStatusBarBrightnessEvent } from '../../app';
import { DeviceBloc } from '../../device';
import { LandmarkPanelBloc } from '../../landmark_panel';
import { PlaceImage } from '../../search';
import { SettingsBloc } from '../../settings';
import { usePanelControllers } from '../../shared';
import type { PanelState } from '../../shared';
import { UpdateCurrentWeatherEvent, WeatherBloc } from '../../weather';

/**
 * Pause in milliseconds between the end of the awaited push of the weather page and the status bar
 * brightness going back to the map's.
 */
export const weatherCardBrightnessDelayMs = 350;

/** The dot's colour by the air quality index (Material's primary shades). */
export function airQualityColour(index: number): string {
  // The order matters: each line checks only its upper bound and relies on the earlier ones having
  // returned. An index of 151 fails `<= 150` and stops at `<= 200`, giving '#f44336'. Negative
  // indexes must be caught first, or they would pass `<= 50` and turn green.
  if (index < 0) return '#9e9e9e';
  if (index <= 50) return '#4caf50';
  if (index <= 100) return '#ffeb3b';
  if (index <= 150) return '#ff9800';
  if (index <= 200) return '#f44336';
  if (index <= 300) return '#9c27b0';
  return '#795548';
}

export interface WeatherCardConditions {
  readonly online: boolean;
  readonly panelVisible: boolean;
  readonly hasPlace: boolean;
  readonly navigating: boolean;
  readonly panelMoving: boolean;
  readonly panelState: PanelState;
  readonly portrait: boolean;
  /** Conditions that arrived for the card's place. */
  readonly hasConditions: boolean;
}

/** Every condition must hold, in this order. */
export function weatherCardShown(c: WeatherCardConditions): boolean {
  if (!c.online || !c.panelVisible || !c.hasPlace) return false;
  if (c.navigating || c.panelMoving) return false;
  // A minimized panel allows the card in both orientations, the initial size only in portrait; any
  // other panel state hides it.
  if (!(c.panelState === 'minimized' || (c.panelState === 'initial' && c.portrait))) return false;
  return c.hasConditions;
}

/** A place's identity for the weather: the same coordinates and name ask no new weather. */
function placeKey(place: LandmarkEntity | null): string | null {
  // Comparing a string rather than the entity means a new object with the same coordinates and
  // name counts as the same place. No place gives null.
  return place === null ? null : `${place.coordinates.latitude},${place.coordinates.longitude},${place.displayName}`;
}

/**
 * Ties a request to its place, so that conditions can be told apart from those already held when
 * the request was made.
 */
interface Asked {
  readonly key: string;
  /** What the weather state held when the card asked: a later value is the answer. */
  readonly before: WeatherConditionsEntity | null;
}

export function LandmarkWeatherPanel() {
  const weather = useBloc(WeatherBloc);
  const app = useBloc(AppBloc);
  const settings = useBloc(SettingsBloc);
  const navigator = useNavigator();
  const theme = useAppTheme();
  const context = useViewContext();
  const sizes = useLayoutSizes();
  const panels = usePanelControllers();
  const online = useBlocSelector(DeviceBloc, (state) => state.connectivityStatus !== 'none');
  const place = useBlocSelector(LandmarkPanelBloc, (state) => state.landmark);
  const status = useBlocSelector(AppBloc, (state) => state.status);
  const conditions = useBlocSelector(WeatherBloc, (state) => state.currentWeatherConditions);
  // Without panel controllers the constants at the end of the module stand in. The hooks then
  // still run in the same order on each render, and `visible` stays false, which hides the card.
  const owner = panels?.landmark ?? null;
  const visible = useValueListenable(owner?.isVisible ?? never);
  const moving = useValueListenable(owner?.isMoving ?? never);
  const panelState = useValueListenable(owner?.panelState ?? initialState);
  const extent = useValueListenable(panels?.currentPanelExtent ?? zero);
  const [asked, setAsked] = useState<Asked | null>(null);
  const key = placeKey(place);

  useEffect(() => {
    // Closing the place forgets the request, so opening the same place again asks anew.
    if (key === null || place === null) {
      setAsked(null);
      return;
    }
    // The held conditions are recorded before the event is added; read afterwards, they might
    // already be the answer, which would then be taken for the old value.
    setAsked({ key, before: weather.state.currentWeatherConditions });
    weather.add(new UpdateCurrentWeatherEvent(place.coordinates));
    // Asked once per place, compared by value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, weather]);

  // A square screen counts as portrait.
  const portrait = sizes.screenHeight >= sizes.screenWidth;
  // Say place A shows conditions W1 and place B opens. On the first render `asked.key` is still
  // A's, so the result is null. After the effect the key matches, but W1 is the very object in
  // `before`, so it stays null. Once W2 arrives, both checks pass and the card can show. The
  // comparison is by object identity, not by content.
  const forPlace = asked !== null && asked.key === key && conditions !== null && conditions !== asked.before ? conditions : null;
  const shown = weatherCardShown({
    online,
    panelVisible: visible,
    hasPlace: place !== null,
    navigating: status === 'navigation',
    panelMoving: moving,
    panelState,
    portrait,
    hasConditions: forPlace !== null,
  });
  // `shown` already implies both null checks; they are repeated to narrow the types for the code
  // below. The return must stay after the last hook, since hooks may not be skipped between
  // renders.
  if (!shown || forPlace === null || place === null) return null;

  const temperature = forPlace.properties.get('temperature');
  const airQuality = forPlace.properties.get('airQuality');
  // The fraction is dropped before the colour is chosen, so the number and the dot agree: 50.9
  // becomes 50 and is green, whereas the raw value would already be yellow. Null means the place
  // has no air quality, which also makes the card lower.
  const aqi = airQuality === undefined ? null : Math.trunc(airQuality.value);
  const rtl = sizes.sources.isRightToLeft();
  // The extent scales the margin as well as the height: in portrait with a map height of 800 and
  // an extent of 0.5, the card sits at 0.5 * 820 = 410.
  const bottom = extent * (portrait ? sizes.mapHeight + 20 : sizes.screenHeight + 10);
  // In landscape the card starts half a screen width in from its trailing side.
  const side = portrait ? 5 : sizes.screenWidth / 2;
  const onTap = () =>
    void runGuarded(async () => {
      // The status bar takes the app theme's brightness before the page is pushed, and the map
      // style's once the page is done.
      app.add(new UpdateAppStatusBarBrightnessEvent(theme.active.value.brightness));
      await navigator.pushNamed('/weather_page', { coordinates: place.coordinates, isRouteWeather: false });
      await new Promise((resolve) => setTimeout(resolve, weatherCardBrightnessDelayMs));
      // The card may have left the screen during the two waits, so the context is checked again
      // before the last event.
      guardContext(context);
      // Style and platform brightness are read here rather than at the tap, so a change made in
      // the meantime counts.
      app.add(new UpdateAppStatusBarBrightnessEvent(getBrightnessForMapStyle(settings.state.styleSettings.selectedStyleType, theme.platformBrightness.value)));
    });
  // Uses the same rounding as the visible text. A missing temperature leaves its place empty, and
  // a missing air quality drops its part along with the comma.
  const label = `${AppStrings.weather}: ${temperature === undefined ? '' : `${Math.round(temperature.value)}${temperature.unit}`}${aqi === null ? '' : `, ${AppStrings.aqi(aqi)}`}`;
  return (
    <div className="vl-landmark-weather" data-testid="landmark-weather-panel" style={{ bottom, [rtl ? 'left' : 'right']: side }}>
      <GenericButton onTap={onTap} withPressFeedback label={label} className="vl-landmark-weather__card" style={{ width: 90, height: aqi === null ? 40 : 55 }}>
        <span className="vl-landmark-weather__row">
          {forPlace.icon !== null ? <PlaceImage bytes={forPlace.icon} size={20} /> : null}
          <span style={{ width: 5 }} />
          {temperature !== undefined ? (
            <span className="vl-landmark-weather__text">
              {Math.round(temperature.value)}
              {temperature.unit}
            </span>
          ) : null}
        </span>
        {aqi !== null ? (
          <span className="vl-landmark-weather__row">
            <span className="vl-landmark-weather__text" style={{ fontSize: 12, fontWeight: 400 }}>
              {AppStrings.aqi(aqi)}
            </span>
            <span style={{ width: 5 }} />
            {AppIcons.circleFill({ size: 15, color: airQualityColour(aqi) })}
          </span>
        ) : null}
      </GenericButton>
    </div>
  );
}

const never = { value: false, subscribe: () => () => {} };
const zero = { value: 0, subscribe: () => () => {} };
const initialState = { value: 'initial' as PanelState, subscribe: () => () => {} };
