/**
 * The mobile data page: the master switch, the four online services with the bytes each has downloaded since the
 * last reset, and the reset of those counters. While mobile data is off the four services are dimmed and locked.
 */
import { format } from 'date-fns';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import type { MobileDataSettingsInit } from '../../../../coresdk_domain/settings/mobile_data_settings';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { convertBytes } from '../../../utils/measure_format';
import { DeviceBloc } from '../../device';
import { DisablingWidget, showGenericPopup } from '../../shared';
import { SettingsBloc } from '../settings_bloc';
import { ResetTransferStatisticsEvent, UpdateMobileDataSettingsEvent, UpdateTransferStatisticsEvent } from '../settings_event';
import { SettingsSwitchTile, TileDescription } from '../views/settings_choice_tiles';
import { SettingsPage } from '../views/settings_config';
import { SettingsList, SettingsSection, SettingsTile } from '../views/settings_list';

/**
 * The page reads the mobile data settings and the transfer counters from the settings bloc, and
 * sends every change back to it as an event. Switches go through one helper that patches the
 * current settings, while the reset first asks in a popup and adds its event only after a yes. A
 * table ties each service's switch to its counter, title and test id, so the four tiles come from
 * one loop. Each draw also requests fresh counters, but only a change of the settings or of the
 * clock format makes the page draw again.
 */
type ServiceField = 'allowTraffic' | 'allowMapData' | 'allowTerrain' | 'allowDownloadableContent';
type Counter = 'trafficBytes' | 'mapDataBytes' | 'terrainBytes' | 'contentBytes';

/**
 * Each row must pair a switch with the counter of the same service, since the loop below reads
 * both through the row. Titles are functions so that the text is looked up at each draw and not
 * once when the module loads. The order here is the order on the page.
 */
const services: readonly { readonly field: ServiceField; readonly counter: Counter; readonly title: () => string; readonly testId: string }[] = [
  { field: 'allowTraffic', counter: 'trafficBytes', title: () => AppStrings.traffic, testId: 'traffic-data-tile' },
  { field: 'allowMapData', counter: 'mapDataBytes', title: () => `${AppStrings.mapData} / ${AppStrings.wikipedia}`, testId: 'map-data-tile' },
  { field: 'allowTerrain', counter: 'terrainBytes', title: () => AppStrings.terrainSatellite, testId: 'terrain-data-tile' },
  { field: 'allowDownloadableContent', counter: 'contentBytes', title: () => AppStrings.downloadableContent, testId: 'content-data-tile' },
];

/**
 * Builds the new settings from the bloc's state at the moment of the call, not from the values of
 * the last draw, so a patch does not bring back older values of other fields. A patch of isAllowed
 * to false leaves allowTraffic as it was, and the service switches keep their positions while
 * locked.
 */
function update(settings: SettingsBloc, patch: Partial<MobileDataSettingsInit>): void {
  settings.add(new UpdateMobileDataSettingsEvent(settings.state.mobileDataSettings.copyWith(patch)));
}

/** "Last Reset: 5 Mar 2025 at 14:07", or at "02:07 PM" on a 12-hour clock. */
export function lastResetText(timestamp: number, isIn24HourFormat: boolean): string {
  // The inner quotes keep "at" as plain text, as date-fns would otherwise read its letters as
  // format tokens. The timestamp is in milliseconds and shown in local time: 14:07 gives "14:07"
  // with HH:mm and "02:07 PM" with hh:mm a.
  return AppStrings.lastReset(format(new Date(timestamp), `d MMM yyyy 'at' ${isIn24HourFormat ? 'HH:mm' : 'hh:mm a'}`));
}

/** True only for "Reset". */
export async function showResetDialog(context: ViewContext): Promise<boolean> {
  const variant = 'var(--vl-on-surface-variant, var(--vl-on-surface))';
  const answer = await showGenericPopup<boolean>(
    [
      {
        title: <span style={{ color: 'var(--vl-error)' }}>{AppStrings.reset}</span>,
        label: AppStrings.reset,
        leadingIcon: AppIcons.restart({ size: 25, color: 'var(--vl-error)' }),
        // The value passed to close becomes the popup's answer, which the function awaits.
        onTap: (popup) => popup.close(true),
      },
      { title: AppStrings.cancel, leadingIcon: AppIcons.arrowBack({ size: 25, color: 'var(--vl-on-surface)' }), onTap: (popup) => popup.close(false) },
    ],
    context,
    {
      title: <span style={{ color: variant, fontSize: 'var(--vl-text-title-small-size)' }}>{AppStrings.usage}</span>,
      titleIsIcon: false,
      label: AppStrings.usage,
      message: <p style={{ fontSize: 'var(--vl-text-body-small-size)' }}>{AppStrings.resetAllMobileDataStatistics}</p>,
    },
  );
  // A popup that ends without a button's answer counts as a no, just like Cancel.
  return answer === true;
}

function ServiceTile({ children, isDisabled }: { readonly children: ReactNode; readonly isDisabled: boolean }) {
  return <DisablingWidget isDisabled={isDisabled}>{children}</DisablingWidget>;
}

export function MobileDataSettingsViewPage() {
  const context = useViewContext();
  const settings = useBloc(SettingsBloc);
  const isIn24HourFormat = useBlocSelector(DeviceBloc, (state) => state.isIn24HourFormat);
  // Selecting only this part of the state keeps the page from drawing again when other settings
  // change.
  const mobileData = useBlocSelector(SettingsBloc, (state) => state.mobileDataSettings);
  // Counters as they are at this draw; a change of the counters alone does not draw the page again.
  const statistics = settings.state.transferStatistics;
  // There is no dependency list, so the request for counters goes out after every draw. This does
  // not feed itself as long as the event leaves the selected values unchanged, because a change of
  // counters alone causes no draw. Selecting the counters here as well could turn it into a loop.
  useEffect(() => settings.add(new UpdateTransferStatisticsEvent()));
  const locked = !mobileData.isAllowed;
  // Both null and 0 stand for no reset so far and hide the line; 0 would otherwise be shown as a
  // date around the start of 1970.
  const lastReset = mobileData.lastResetTimestamp;
  return (
    <SettingsPage backLabel={AppStrings.settings} title={AppStrings.mobileData} testId="mobile-data-settings-page">
      <SettingsList>
        <SettingsSection>
          <SettingsSwitchTile
            testId="use-mobile-data-tile"
            title={AppStrings.useMobileData}
            value={mobileData.isAllowed}
            onChanged={(isAllowed) => update(settings, { isAllowed })}
          />
        </SettingsSection>
        <SettingsSection>
          {services.map((service) => (
            <ServiceTile key={service.field} isDisabled={locked}>
              <SettingsSwitchTile
                testId={service.testId}
                title={service.title()}
                value={mobileData[service.field]}
                description={<TileDescription>{convertBytes(statistics[service.counter])}</TileDescription>}
                onChanged={(value) => update(settings, { [service.field]: value })}
              />
            </ServiceTile>
          ))}
        </SettingsSection>
        <SettingsSection>
          <SettingsTile
            testId="reset-statistics-tile"
            title={<span style={{ color: 'var(--vl-primary)' }}>{AppStrings.resetStatistics}</span>}
            description={lastReset === null || lastReset === 0 ? undefined : <TileDescription>{lastResetText(lastReset, isIn24HourFormat)}</TileDescription>}
            onPressed={() =>
              void runGuarded(async () => {
                // The event is added only after the popup has answered, so cancelling leaves the
                // counters and the last reset untouched.
                if (await showResetDialog(context)) settings.add(new ResetTransferStatisticsEvent());
              })
            }
          />
        </SettingsSection>
      </SettingsList>
    </SettingsPage>
  );
}
