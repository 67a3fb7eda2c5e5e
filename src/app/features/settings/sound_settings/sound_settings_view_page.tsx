/**
 * The sound settings page: what is spoken, the voice and warning volumes, the voice (leading to the voice store),
 * and voice prompts as a phone call over Bluetooth with its call delay, which asks for the phone and
 * Bluetooth-connect permissions before it turns on.
 */
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { formatReal, roundHalfAwayFromZero } from '../../../../lib/numbers';
import { SoundEnableType } from '../../../../coresdk_domain/settings/settings_enums';
import type { SoundSettingsInit } from '../../../../coresdk_domain/settings/sound_settings';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { AskForBluetoothConnectPermissionEvent, AskForPhoneCallPermissionEvent, DeviceBloc } from '../../device';
import { showAskPermissionDialog, showGenericSelectionModal } from '../../shared';
import { SettingsBloc } from '../settings_bloc';
import { UpdateSoundSettingsEvent } from '../settings_event';
import { SettingsSliderTile, SettingsSwitchTile, SettingsValueTile, TileDescription } from '../views/settings_choice_tiles';
import { SettingsPage } from '../views/settings_config';
import { SettingsList, SettingsSection, SettingsTile } from '../views/settings_list';
import { contentStorePageRoute } from '../views/settings_route_names';
import { ValueSlider } from '../views/value_slider';

/**
 * Labels are matched to types by position in SoundEnableType.values, so this array has to keep the
 * same order as that list. A type not found there gives index -1, which reads undefined and ends
 * as an empty label.
 */
export function getSoundEnableTypeLabel(type: SoundEnableType): string {
  return [AppStrings.on, AppStrings.warnings, AppStrings.off][SoundEnableType.values.indexOf(type)] ?? '';
}

const onSurface = 'var(--vl-on-surface)';

/** Replaces one field of the sound settings as they are now, not as the page last drew them. */
function update(settings: SettingsBloc, patch: Partial<SoundSettingsInit>): void {
  // The event carries the complete sound settings, not just the patch. Building it from a copy
  // held since the last render would write back old values of the other fields when two changes
  // come close together.
  settings.add(new UpdateSoundSettingsEvent(settings.state.generalSettings.sound.copyWith(patch)));
}

/** On only with both permissions; a missing one is asked for on its sheet, and the switch stays off. */
export async function onPlayVoiceAsPhoneCallChanged(context: ViewContext, wanted: boolean, settings: SettingsBloc, device: DeviceBloc): Promise<void> {
  // Switching off leaves before any permission check, so the setting can be turned off even after
  // a permission was withdrawn.
  if (!wanted) return update(settings, { playVoiceAsPhoneCall: false });
  // One permission is handled per call, the phone first. With both missing, the first attempt
  // shows only the phone sheet, and the Bluetooth sheet appears on a later attempt, once the phone
  // status reads granted.
  if (device.state.phonePermissionStatus !== 'granted') {
    if (await showAskPermissionDialog(context, AppIcons.phone({ size: 40, color: onSurface }), AppStrings.readPhoneStatePermissionMessage)) {
      device.add(new AskForPhoneCallPermissionEvent());
    }
    // Stops here even when the user agreed: the event only starts the request, and its outcome is
    // read from the device state on the next call. Nothing resumes the change by itself, so the
    // user has to use the switch again.
    return;
  }
  // Reached only while the phone permission is granted. It follows the same pattern: a declined
  // sheet adds no event, an accepted one adds the request, and both end without changing the
  // setting.
  if (device.state.bluetoothConnectPermissionStatus !== 'granted') {
    if (await showAskPermissionDialog(context, AppIcons.bluetooth({ size: 40, color: onSurface }), AppStrings.bluetoothConnectPermissionMessage)) {
      device.add(new AskForBluetoothConnectPermissionEvent());
    }
    return;
  }
  // No await has run on the path to this line, so both statuses were read in the same turn as the
  // update and cannot have changed in between.
  update(settings, { playVoiceAsPhoneCall: true });
}

/**
 * Uses the same rounding as the volume sliders' onChangeEnd, so the number shown matches the one
 * saved: 6.6 reads "7" and is stored as 7.
 */
const volumeText = (value: number) => String(roundHalfAwayFromZero(value));

/**
 * Subscribes to the sound settings alone, so changes elsewhere in the settings need not redraw the
 * page. Permission statuses are not drawn; the switch's handler reads them from the device holder
 * at the moment of the tap.
 */
export function SoundSettingsViewPage() {
  const nested = useNavigator();
  const context = useViewContext();
  const settings = useBloc(SettingsBloc);
  const device = useBloc(DeviceBloc);
  const sound = useBlocSelector(SettingsBloc, (state) => state.generalSettings.sound);
  // A text-to-speech voice is shown under the general label, whatever its own name is; any other
  // voice shows its name, or an empty description when it has none.
  const voiceName = sound.voice.isTTS ? AppStrings.textToSpeech : (sound.voice.name ?? '');
  // The controls draw from the stored settings, so a phone-call switch whose permission sheet was
  // declined keeps showing off, and the delay tile stays disabled until the setting is really on.
  // Sliders save on onChangeEnd, giving one update per finished drag instead of one per movement.
  // Volumes are rounded to whole numbers, but the delay moves in steps of 0.5 and is saved as
  // given, since rounding would turn 2.5 into 3.
  return (
    <SettingsPage backLabel={AppStrings.general} title={AppStrings.sound} testId="sound-settings-page">
      <SettingsList>
        <SettingsSection title={AppStrings.sound}>
          <SettingsValueTile
            testId="sound-type-tile"
            title={AppStrings.sound}
            value={getSoundEnableTypeLabel(sound.type)}
            onPressed={() =>
              void showGenericSelectionModal<SoundEnableType>(context, (type) => update(settings, { type }), sound.type, AppStrings.sound, getSoundEnableTypeLabel, SoundEnableType.values)
            }
          />
          <SettingsSliderTile
            title={AppStrings.voiceVolume}
            testId="voice-volume-tile"
            slider={
              <ValueSlider
                label={AppStrings.voiceVolume}
                min={0}
                max={10}
                step={1}
                value={sound.voiceVolume}
                formatValue={volumeText}
                showRangeValues
                showLabels
                onChangeEnd={(value) => update(settings, { voiceVolume: roundHalfAwayFromZero(value) })}
              />
            }
          />
          <SettingsSliderTile
            title={AppStrings.warningsVolume}
            testId="warnings-volume-tile"
            slider={
              <ValueSlider
                label={AppStrings.warningsVolume}
                min={0}
                max={10}
                step={1}
                value={sound.warningsVolume}
                formatValue={volumeText}
                showRangeValues
                showLabels
                onChangeEnd={(value) => update(settings, { warningsVolume: roundHalfAwayFromZero(value) })}
              />
            }
          />
        </SettingsSection>
        <SettingsSection title={AppStrings.voices}>
          <SettingsTile
            navigation
            testId="voice-language-tile"
            title={AppStrings.voiceLanguage}
            description={<TileDescription>{voiceName}</TileDescription>}
            onPressed={() => void nested.pushNamed(contentStorePageRoute, ['humanVoice', 'none'])}
          />
        </SettingsSection>
        <SettingsSection title={AppStrings.bluetooth}>
          <SettingsSwitchTile
            testId="phone-call-tile"
            title={AppStrings.playVoiceBluetooth}
            value={sound.playVoiceAsPhoneCall}
            onChanged={(value) => void runGuarded(() => onPlayVoiceAsPhoneCallChanged(context, value, settings, device))}
          />
          <SettingsSliderTile
            title={AppStrings.callTimingDelay}
            testId="call-delay-tile"
            isDisabled={!sound.playVoiceAsPhoneCall}
            description={AppStrings.navigationInstructionWillBePlayedLikeACall}
            slider={
              <ValueSlider
                label={AppStrings.callTimingDelay}
                min={0}
                max={10}
                step={0.5}
                value={sound.callTimingDelayS}
                formatValue={formatReal}
                unitLabel={AppStrings.seconds}
                showRangeValues
                showLabels
                onChangeEnd={(value) => update(settings, { callTimingDelayS: value })}
              />
            }
          />
        </SettingsSection>
      </SettingsList>
    </SettingsPage>
  );
}
