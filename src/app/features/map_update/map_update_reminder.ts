/**
 * The map-update reminder behind `MapUpdateWrapper`: it lists the device's road maps, and 500 ms after each change
 * of the maps' or the module's status offers the update, at most once a day.
 */
import type { Clock, TimerHandle } from '../../../lib/clock';
import type { Bloc } from '../../../lib/bloc';
import { UpdateContentStoreSourceEvent } from '../settings';
import type { ContentStoreEvent, ContentStoreState, SettingsState } from '../settings';
import { shouldOfferMapUpdate } from './map_update_rules';

export const reminderDelayMs = 500;

export interface MapUpdateReminderDeps {
  readonly contentStore: Pick<Bloc<ContentStoreEvent, ContentStoreState>, 'state' | 'stream' | 'add'>;
  readonly settings: { readonly state: Pick<SettingsState, 'mapUpdateReminderTimeout'> };
  readonly clock: Clock;
  /** Opens the update dialog; resolves once it closed. */
  readonly showDialog: () => Promise<void>;
}

export class MapUpdateReminder {
  private readonly timers = new Set<TimerHandle>();
  private stopListening: (() => void) | null = null;
  private firstListSeen = false;

  constructor(private readonly deps: MapUpdateReminderDeps) {}

  /** After the first frame: lists the device's road maps and follows the statuses. */
  start(): void {
    const { contentStore, clock } = this.deps;
    contentStore.add(new UpdateContentStoreSourceEvent('roadMap', 'local', 'none'));
    this.stopListening = contentStore.stream.listen((prev, next) => {
      const statusChanged = prev.mapsUpdateStatus !== next.mapsUpdateStatus || prev.updateModuleStatus !== next.updateModuleStatus;
      // The statuses may have settled before this view was drawn: the first list of the device's maps checks too.
      const firstList = !this.firstListSeen && next.status === 'loaded' && next.contentStoreType === 'roadMap' && next.contentStoreSource === 'local';
      if (firstList) this.firstListSeen = true;
      if (!statusChanged && !firstList) return;
      const timer = clock.setTimeout(() => {
        this.timers.delete(timer);
        void this.showIfNecessary();
      }, reminderDelayMs);
      this.timers.add(timer);
    });
  }

  /** The once-a-day check (`showMapUpdateDialogIfNecessary`). */
  async showIfNecessary(): Promise<void> {
    const { contentStore, settings, clock } = this.deps;
    if (!shouldOfferMapUpdate(clock.now(), settings.state.mapUpdateReminderTimeout, contentStore.state)) return;
    await this.deps.showDialog();
  }

  dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    for (const timer of this.timers) this.deps.clock.clearTimeout(timer);
    this.timers.clear();
  }
}
