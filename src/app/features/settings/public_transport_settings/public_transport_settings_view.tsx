/**
 * How public transport routes are computed: when to travel, the travel mode, the shortest transfer, the preferred
 * means and the accessibility needs. It keeps nothing itself: every change goes at once to the public transport state
 * holder, and the route panel computes the route again once the screen has closed.
 */
import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { memo } from 'react';
import type { PublicTransitType, PublicTransportTravelMode } from '../../../../coresdk_domain/entities/public_transport_enums';
import type { DepartureMode } from '../../../../coresdk_domain/entities/route_preferences_enums';
import type { PublicTransportSettings } from '../../../../coresdk_domain/settings/public_transport_settings';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { deepEquals } from '../../../../lib/equatable';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { combineDayAndTime, SelectDateItem, SelectTimeItem } from '../../onboarding';
import {
  PublicTransportBloc,
  UpdateDepartureModeEvent,
  UpdateIsBicycleAccessibleEvent,
  UpdateIsWheelchairAccessibleEvent,
  UpdateMeansOfTransportEvent,
  UpdateMinimumTransferTimeEvent,
  UpdateTravelModeEvent,
} from '../../public_transport';
import { RoutingBloc } from '../../routing';
import { ionicMode } from '../../shared';
import { useCurrentPage } from '../../../new_custom_buttons';
import { SettingsSliderTile, SettingsSwitchTile } from '../views/settings_choice_tiles';
import { SettingsPage } from '../views/settings_config';
import { SettingsList, SettingsSection } from '../views/settings_list';
import { ValueSlider } from '../views/value_slider';
import { chosenDeparture, departureTimeEvent } from './public_transport_departure_mode';
import type { PublicTransportSettingsSources } from './public_transport_settings_sources';
import './public_transport_settings.css';

/**
 * Draws the controls from the public transport holder's state and turns each change into an event
 * for that holder. Most controls send their value directly. A departure time takes a longer way:
 * it is first paired with the waypoint that times the trip, taken from the routing holder, and is
 * dropped when there is no route. The body passes the settings to a memoised block of sections,
 * while the departure controls inside it subscribe to the holder themselves. Two frames, a
 * Material page and an iOS sheet, wrap the same body.
 */
export type { PublicTransportSettingsSources };

/**
 * The buttons are drawn in this order, and each value also ends up in its button's test id.
 */
export const departureModes: readonly DepartureMode[] = ['departAt', 'arriveAt', 'last'];
export const travelModes: readonly PublicTransportTravelMode[] = ['bestRoute', 'lessWalking', 'fewerTransfers'];
/**
 * The order of the switches on screen. It is independent of the stored list of preferred means,
 * which is only asked whether it includes a value.
 */
export const meansOfTransport: readonly PublicTransitType[] = ['bus', 'underground', 'railway', 'tram', 'waterTransport', 'misc'];

/**
 * The arrival text takes an argument, here left empty because the button shows no time. The switch
 * trims the result, so a space left beside the gap does not show.
 */
const departureModeText = (mode: DepartureMode): string =>
  mode === 'departAt' ? AppStrings.departAt : mode === 'arriveAt' ? AppStrings.arriveAt('') : AppStrings.last;

/**
 * Functions instead of strings, so each text is looked up when a row is drawn and not once when
 * the module loads. The `Record` type makes a new travel mode without a text a compile error.
 */
const travelModeText: Record<PublicTransportTravelMode, () => string> = {
  bestRoute: () => AppStrings.bestRoute,
  lessWalking: () => AppStrings.lessWalking,
  fewerTransfers: () => AppStrings.fewerTransfers,
};

/**
 * The shown word can differ from the value's name: `underground` reads as subway, `railway` as
 * train, `waterTransport` as ferry. Events and test ids use the value, not the word.
 */
const meansText: Record<PublicTransitType, () => string> = {
  bus: () => AppStrings.bus,
  underground: () => AppStrings.subway,
  railway: () => AppStrings.train,
  tram: () => AppStrings.tram,
  waterTransport: () => AppStrings.ferry,
  misc: () => AppStrings.other,
};

/** The minutes of the transfer slider; the unit is not translated. */
export const transferTimeText = (minutes: number): string => `${Math.trunc(minutes)} min`;

/** The accessible names of the two time fields, which show no caption. */
export const departureDateLabel = 'Date';
export const departureTimeLabel = 'Time';

/**
 * Handed to the icons as a colour; the literal after the comma applies where the theme does not
 * define the variable.
 */
const primary = 'var(--vl-primary, #754eff)';

/** Sends the chosen time with the place that times the trip for `mode`; nothing without a route. */
function useSendDepartureTime(sources: PublicTransportSettingsSources) {
  // Only the holders are taken while rendering. Their states and the position are read when the
  // returned function runs, so a route built after the last render still counts.
  const transport = useBloc(PublicTransportBloc);
  const routing = useBloc(RoutingBloc);
  // The default is evaluated on each call, so it is the mode held at that moment. A caller that is
  // changing the mode has to pass the new one itself.
  return (time: Date, mode: DepartureMode = transport.state.settings.departureMode) => {
    const event = departureTimeEvent(time, mode, routing.state, sources.currentCoordinates());
    // Null means that no route, or a first route without waypoints, was there to give the place.
    // The tap then leaves the departure as it was.
    if (event !== null) transport.add(event);
  };
}

/**
 * Changing the mode can change which end of the route times the trip, so a tap sends the mode and
 * then the time again.
 */
export function PublicTransportDepartureModeSwitch({ sources }: { readonly sources: PublicTransportSettingsSources }) {
  const transport = useBloc(PublicTransportBloc);
  const current = useBlocSelector(PublicTransportBloc, (state) => state.settings.departureMode);
  const send = useSendDepartureTime(sources);
  const choose = (mode: DepartureMode) => {
    // With 08:30 chosen for departing, a tap on arrive sends the new mode and then 08:30 with the
    // last waypoint. Without the second event the holder would not be given the place that now
    // times the trip.
    transport.add(new UpdateDepartureModeEvent(mode));
    // The time comes from `chosenDeparture`, never from the stored `departure`, which is already
    // in the trip's zone. While none was chosen this sends the present moment, so with a route a
    // mode change also sets a departure. The mode is passed explicitly because the event just
    // added may not have reached the state yet.
    send(chosenDeparture(transport.state, sources.now()), mode);
  };
  return (
    <div className="vl-pt-mode-switch" role="group" aria-label={AppStrings.dateAndTimeUpper} data-testid="pt-departure-mode">
      {departureModes.map((mode) => (
        <button
          key={mode}
          type="button"
          className="vl-pt-mode-button"
          aria-pressed={mode === current}
          data-testid={`pt-mode-${mode}`}
          onClick={() => choose(mode)}
        >
          {departureModeText(mode).trim()}
        </button>
      ))}
    </div>
  );
}

/**
 * Reads the clock at the tap, not at the last render. What is sent is a fixed moment: the
 * departure does not go on following the clock afterwards.
 */
export function PublicTransportNowButton({ sources }: { readonly sources: PublicTransportSettingsSources }) {
  const send = useSendDepartureTime(sources);
  return (
    <button type="button" className="vl-pt-now" data-testid="pt-now" onClick={() => send(sources.now())}>
      {AppStrings.now}
    </button>
  );
}

/**
 * Picks the day and leaves the time of day alone. It is drawn both in the full row and, for the
 * last connection, by itself.
 */
export function PublicTransportDepartureDate({ sources }: { readonly sources: PublicTransportSettingsSources }) {
  const transport = useBloc(PublicTransportBloc);
  // Drawn again on each change of the settings, as the rest of its section.
  useBlocSelector(PublicTransportBloc, (state) => state.settings);
  const send = useSendDepartureTime(sources);
  // Read from the holder during the render; the subscription above serves just to cause that
  // render. While no departure was chosen, the day shown is today's.
  const shown = chosenDeparture(transport.state, sources.now());
  return (
    <div className="vl-pt-date">
      <SelectDateItem
        label={departureDateLabel}
        hideLabel
        selectedDate={shown}
        now={sources.now}
        backgroundColor="transparent"
        onDateChanged={(date) => {
          // The hour and minute are read again when a day is picked, so they match the holder at
          // that moment. With 12 January 08:30 chosen, picking 14 January sends 14 January 08:30.
          const time = chosenDeparture(transport.state, sources.now());
          send(combineDayAndTime(date, time.getHours(), time.getMinutes()));
        }}
        testId="pt-date"
      />
    </div>
  );
}

/**
 * The counterpart of the date control: it replaces the hour and minute and keeps the day. With 12
 * January 08:30 chosen, picking 17:05 sends 12 January 17:05.
 */
export function PublicTransportDepartureTime({ sources }: { readonly sources: PublicTransportSettingsSources }) {
  const transport = useBloc(PublicTransportBloc);
  // Selects milliseconds instead of the `Date`, because numbers compare by value while two `Date`
  // objects for the same moment are different objects.
  const local = useBlocSelector(PublicTransportBloc, (state) => state.departureTimeInLocal.getTime());
  const send = useSendDepartureTime(sources);
  // Turned back into a `Date` so that the hour and minute come out in the device's zone, the one
  // in which the user picks.
  const shown = new Date(local);
  return (
    <SelectTimeItem
      label={departureTimeLabel}
      backgroundColor="var(--vl-surface-container-low, var(--vl-surface))"
      selectedTime={{ hour: shown.getHours(), minute: shown.getMinutes() }}
      onTimeChanged={(time) => send(combineDayAndTime(chosenDeparture(transport.state, sources.now()), time.hour, time.minute))}
      testId="pt-time"
    />
  );
}

/**
 * For the last connection the day alone can be chosen, so the time picker and the "Now" button are
 * left out. The date control still sends an hour and minute, those of the departure held so far.
 */
export function PublicTransportDepartureSelection({ sources }: { readonly sources: PublicTransportSettingsSources }) {
  const mode = useBlocSelector(PublicTransportBloc, (state) => state.settings.departureMode);
  if (mode === 'last') return <PublicTransportDepartureDate sources={sources} />;
  return (
    <div className="vl-pt-departure-row">
      <PublicTransportNowButton sources={sources} />
      <PublicTransportDepartureDate sources={sources} />
      <PublicTransportDepartureTime sources={sources} />
    </div>
  );
}

/**
 * Holds no selection of its own: the checked row follows `current`, so a tap shows once the
 * holder's new settings come back down. Tapping the row already checked reports it again.
 */
function TravelModeRows({ current, onSelected }: { readonly current: PublicTransportTravelMode; readonly onSelected: (mode: PublicTransportTravelMode) => void }) {
  return (
    <div role="radiogroup" aria-label={AppStrings.travelMode}>
      {travelModes.map((mode) => (
        <button
          key={mode}
          type="button"
          role="radio"
          aria-checked={mode === current}
          className="vl-pt-travel-mode"
          data-testid={`pt-travel-${mode}`}
          onClick={() => onSelected(mode)}
        >
          <span>{travelModeText[mode]()}</span>
          {mode === current ? AppIcons.checkCircle({ size: 25, color: primary }) : AppIcons.circle({ size: 25, color: primary })}
        </button>
      ))}
    </div>
  );
}

/** The body is drawn again only when the settings change by value. */
const SettingsSections = memo(
  function SettingsSections({ settings, sources }: { readonly settings: PublicTransportSettings; readonly sources: PublicTransportSettingsSources }) {
    // Used for sending only; the values drawn here come from the `settings` prop, the one the memo
    // comparison looks at.
    const transport = useBloc(PublicTransportBloc);
    // The switches do not all work alike. A means of transport sends just its name and ignores the
    // switch's new value, leaving the holder to add or remove it, so sending it twice would undo
    // the change. The accessibility switches send the value itself. The slider reports when a drag
    // ends, not at each step, and its value is cut to whole minutes from 1 to 10.
    return (
      <SettingsList testId="public-transport-settings-list">
        <SettingsSection title={AppStrings.dateAndTimeUpper}>
          <div className="vl-pt-section" role="listitem">
            <PublicTransportDepartureModeSwitch sources={sources} />
            <PublicTransportDepartureSelection sources={sources} />
          </div>
        </SettingsSection>
        <SettingsSection title={AppStrings.travelMode}>
          <div className="vl-pt-section" role="listitem">
            <TravelModeRows current={settings.travelMode} onSelected={(mode) => transport.add(new UpdateTravelModeEvent(mode))} />
          </div>
        </SettingsSection>
        <SettingsSection title={AppStrings.minimumTransferTimeUpper}>
          <SettingsSliderTile
            title={AppStrings.minimumTransferTimeUpper}
            testId="pt-transfer-tile"
            slider={
              <ValueSlider
                label={AppStrings.minimumTransferTimeUpper}
                min={1}
                max={10}
                step={1}
                value={settings.minimumTransferTime}
                formatValue={transferTimeText}
                showRangeValues
                showLabels
                onChangeEnd={(minutes) => transport.add(new UpdateMinimumTransferTimeEvent(Math.trunc(minutes)))}
              />
            }
          />
        </SettingsSection>
        <SettingsSection title={AppStrings.preferredMeansOfTransportUpper}>
          {meansOfTransport.map((means) => (
            <SettingsSwitchTile
              key={means}
              testId={`pt-means-${means}`}
              title={meansText[means]()}
              value={settings.prefferedMeansOfTransport.includes(means)}
              description={means === 'misc' ? <span className="vl-pt-misc">{AppStrings.preferOtherMeansOfTransport}</span> : undefined}
              onChanged={() => transport.add(new UpdateMeansOfTransportEvent(means))}
            />
          ))}
        </SettingsSection>
        <SettingsSection title={AppStrings.preferredAccesibilityUpper}>
          <SettingsSwitchTile
            testId="pt-wheelchair"
            title={AppStrings.wheelchair}
            value={settings.isWheelchairAccessible}
            onChanged={(on) => transport.add(new UpdateIsWheelchairAccessibleEvent(on))}
          />
          <SettingsSwitchTile
            testId="pt-bicycle"
            title={AppStrings.bicycle}
            value={settings.isBicycleAccessible}
            onChanged={(on) => transport.add(new UpdateIsBicycleAccessibleEvent(on))}
          />
        </SettingsSection>
      </SettingsList>
    );
  },
  (previous, next) => previous.sources === next.sources && deepEquals(previous.settings, next.settings),
);

/**
 * A new settings object equal to the old one gets no further than the memoised sections. They
 * compare `sources` by identity, so a caller that builds a new object on each render makes them
 * draw again every time.
 */
export function PublicTransportSettingsBody({ sources }: { readonly sources: PublicTransportSettingsSources }) {
  const settings = useBlocSelector(PublicTransportBloc, (state) => state.settings);
  return <SettingsSections settings={settings} sources={sources} />;
}

/**
 * Only closes. There is nothing to save or undo, since each control has already sent its change.
 */
function DoneButton({ onClose }: { readonly onClose: () => void }) {
  return (
    <IonButton fill="clear" className="vl-pt-done" data-testid="pt-settings-done" onClick={onClose}>
      {AppStrings.done}
    </IonButton>
  );
}

/**
 * Closes through the page it is shown in, so it takes no `onClose`. The automatic leading button
 * is turned off, which leaves closing to the Done button in the bar.
 */
export function MaterialPublicTransportSettingsPage({ sources }: { readonly sources: PublicTransportSettingsSources }) {
  const page = useCurrentPage();
  return (
    <SettingsPage
      backLabel={AppStrings.settings}
      title={AppStrings.settings}
      automaticallyImplyLeading={false}
      trailingAction={<DoneButton onClose={() => page.close()} />}
      testId="public-transport-settings"
    >
      <PublicTransportSettingsBody sources={sources} />
    </SettingsPage>
  );
}

/**
 * Leaves closing to its host through `onClose`. The lazily loaded sheet imports this component by
 * name, so a rename has to be made there as well. It shares its test id with the Material page, so
 * a test finds either look in the same way.
 */
export function CupertinoPublicTransportSettingsPage({ sources, onClose }: { readonly sources: PublicTransportSettingsSources; readonly onClose: () => void }) {
  return (
    <div className="vl-pt-sheet" data-testid="public-transport-settings">
      <IonHeader className="ion-no-border" collapse="condense">
        <IonToolbar className="vl-pt-sheet-bar">
          <IonTitle size="large">{AppStrings.settings}</IonTitle>
          <IonButtons slot="end">
            <DoneButton onClose={onClose} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="vl-pt-sheet-body">
        <PublicTransportSettingsBody sources={sources} />
      </div>
    </div>
  );
}

/** The Material look's page, or the sheet's content elsewhere. */
export function PublicTransportSettingsView({ sources, onClose }: { readonly sources: PublicTransportSettingsSources; readonly onClose?: () => void }) {
  // Called before the look is checked, because a hook has to run on every render in the same
  // order, even where its result is not needed.
  const page = useCurrentPage();
  // The Material page closes itself, so an `onClose` passed in is not used in this look.
  if (ionicMode() === 'md') return <MaterialPublicTransportSettingsPage sources={sources} />;
  // Without an `onClose` the sheet's content closes the page it stands in.
  return <CupertinoPublicTransportSettingsPage sources={sources} onClose={onClose ?? (() => page.close())} />;
}
