// The map-update reminder and its dialogs: what other folders may use of this one.
export { MapUpdateWrapper, openMapUpdateDialog, useMapUpdateHolders } from './map_update_wrapper';
export type { MapUpdateHolders } from './holder_state';
export { MapUpdateReminder, reminderDelayMs } from './map_update_reminder';
export { MapUpdateActions } from './map_update_actions';
export type { UpdateNowOutcome } from './map_update_actions';
export { isMapUpdateAvailable, mapUpdateBodyFor, oneDayMs, shouldOfferMapUpdate, updateStatusLine } from './map_update_rules';
export { showModalDataWarning } from './mobile_data_download_bottom_sheet';

/** The small dialogs and the update dialog, loaded on first use. */
export async function mapUpdateDialogs() {
  return import('./map_update_dialogs');
}
