/**
 * What the buttons of the update dialog do: start the update (asking first on mobile data), remind a day later,
 * or cancel and reset the module once it has left the download.
 */
import type { Bloc } from '../../../lib/bloc';
import type { DeviceState } from '../device';
import { CancelUpdateEvent, ResetContentUpdaterEvent, StartUpdateEvent, UpdateMapUpdateReminderTimeoutEvent } from '../settings';
import type { ContentStoreEvent, ContentStoreState, SettingsEvent, SettingsState } from '../settings';
import { isUpdateRunning } from './map_update_rules';

export interface MapUpdateActionsDeps {
  readonly contentStore: Bloc<ContentStoreEvent, ContentStoreState>;
  readonly settings: Pick<Bloc<SettingsEvent, SettingsState>, 'state' | 'add'>;
  readonly device: { readonly state: Pick<DeviceState, 'connectivityStatus'> };
  /** The mobile-data warning; true for Yes. */
  readonly askMobileData: () => Promise<boolean>;
  /** Shown on mobile data when the settings keep downloadable content off it. */
  readonly showMobileDataOff: () => Promise<void>;
  readonly close: () => void;
}

export type UpdateNowOutcome = 'started' | 'declined' | 'mobileDataOff';

export class MapUpdateActions {
  constructor(private readonly deps: MapUpdateActionsDeps) {}

  async updateNow(): Promise<UpdateNowOutcome> {
    const { contentStore, settings, device } = this.deps;
    if (device.state.connectivityStatus === 'mobile') {
      const mobile = settings.state.mobileDataSettings;
      // Started anyway, the update would only wait for another connection.
      if (!(mobile.isAllowed && mobile.allowDownloadableContent)) {
        await this.deps.showMobileDataOff();
        return 'mobileDataOff';
      }
      if (!(await this.deps.askMobileData())) return 'declined';
    }
    contentStore.add(new StartUpdateEvent(settings.state.generalSettings.mapStorageOption));
    settings.add(new UpdateMapUpdateReminderTimeoutEvent(0));
    return 'started';
  }

  remindLater(): void {
    this.deps.settings.add(new UpdateMapUpdateReminderTimeoutEvent());
    this.deps.close();
  }

  /**
   * Closes the dialog and cancels; once the module reports anything but a running download (a cancelled update
   * goes back to idle, a failed one to failed), resets it. Resolves after the reset, or when the holder closed.
   */
  cancelUpdate(): Promise<void> {
    const { contentStore } = this.deps;
    this.deps.close();
    return new Promise<void>((resolve) => {
      let stop: (() => void) | null = null;
      const done = () => {
        stop?.();
        stop = null;
        resolve();
      };
      stop = contentStore.stream.listen((_prev, next) => {
        if (contentStore.isClosed) return done();
        if (isUpdateRunning(next.updateModuleStatus)) return;
        contentStore.add(new ResetContentUpdaterEvent());
        done();
      });
      contentStore.add(new CancelUpdateEvent());
    });
  }
}
