/** What the main settings list's map-update, reset and feedback tiles do. */
import type { DConnectivityStatus } from '../../../../coresdk_domain/settings/status_enums';
import { SendFeedbackEmailEvent, SetIsFirstTimeEvent } from '../../device';
import type { DeviceEvent } from '../../device';
import { ResetSettingsToDefaultsEvent } from '../settings_event';
import type { SettingsEvent } from '../settings_event';
import type { ContentStoreState } from '../content_store_state';

export type MapUpdateCheck = 'noInternet' | 'updateDialog' | 'noUpdate';

/** The dialog a tap on the map-update tile opens. */
export function mapUpdateCheckFor(content: Pick<ContentStoreState, 'mapsUpdateStatus'>, connectivity: DConnectivityStatus): MapUpdateCheck {
  if (connectivity === 'none') return 'noInternet';
  if (content.mapsUpdateStatus === 'oldData') return 'updateDialog';
  return 'noUpdate';
}

interface Sink<E> {
  add(event: E): void;
}

/**
 * After a yes (a sheet closed without a choice is a no): every setting back to its default, and the navigation terms
 * asked again before the next navigation. True when reset.
 */
export async function resetSettingsAfterConfirmation(confirm: () => Promise<boolean | undefined>, settings: Sink<SettingsEvent>, device: Sink<DeviceEvent>): Promise<boolean> {
  const answer = await confirm();
  if (answer !== true) return false;
  settings.add(new ResetSettingsToDefaultsEvent());
  device.add(new SetIsFirstTimeEvent('navigating', true));
  return true;
}

export const feedbackTabDelayMs = 1000;

export interface SendFeedbackDeps {
  readonly closeScreen: () => void;
  readonly device: Sink<DeviceEvent>;
  readonly wait: (ms: number) => Promise<void>;
  /** The home page's map tab, when the screen was opened from the home page. */
  readonly showMapTab?: () => void;
}

/** Closes the screen, asks for the feedback e-mail, and a second later shows the map tab. */
export async function sendFeedback({ closeScreen, device, wait, showMapTab }: SendFeedbackDeps): Promise<void> {
  closeScreen();
  device.add(new SendFeedbackEmailEvent());
  await wait(feedbackTabDelayMs);
  showMapTab?.();
}
