/**
 * Content updaters: one per content type brings every installed item of the type to the server's revision in one
 * task. It waits for a network it may use, checks, downloads the new revisions while the old ones stay in use, and
 * holds them ready until `apply` installs them. A network lost part way leaves what has arrived ready to apply
 * (partially ready); the rest follows when the network returns.
 */
import { EngineErrorCode } from '../../core/engine_error_codes';
import type { TaskContext } from '../../core/task_runner';
import { currentNetworkType, recordTransfer } from '../traffic/transfer_statistics';
import { UpdaterStatus } from './content_ids';
import type { UpdaterStatusValue } from './content_ids';
import { contentStoreLogModule } from './content_store_state';
import type { ContentStoreEngineState } from './content_store_state';
import { contentTransferService, downloadBytesPerStep, downloadStepMs, downloadWaitMs } from './downloads';
import { contentNetworkGate } from './network_gate';
import { outdatedItems, updateCheckMs } from './update_notices';

export const contentUpdaterClass = 'ContentUpdater';

export class ContentUpdaterState {
  status: UpdaterStatusValue = UpdaterStatus.idle;
  task: TaskContext | null = null;
  allowCharged = false;
  /** The items this update fetches, in order. */
  items: number[] = [];
  private totalBytes = 0;
  private reportedPercent = -1;

  constructor(
    readonly type: number,
    private readonly store: ContentStoreEngineState,
  ) {}

  get isStarted(): boolean {
    return this.task !== null && !this.task.isFinished;
  }

  get canApply(): boolean {
    return (this.status === UpdaterStatus.fullyReady || this.status === UpdaterStatus.partiallyReady) && this.readyItems().length > 0;
  }

  /** Starts the update on the listener's task; throws the task runner's refusal. */
  start(listenerId: number, allowCharged: boolean): void {
    this.allowCharged = allowCharged;
    this.reportedPercent = -1;
    this.task = this.store.engine.tasks.start(listenerId, () => this.connect());
  }

  /** Installs what has arrived; the update completes once nothing is left. False when nothing is ready. */
  apply(): boolean {
    const ready = this.readyItems();
    if (!this.canApply) return false;
    for (const itemId of ready) {
      const pending = this.store.pendingUpdates.get(itemId);
      if (pending === undefined) continue;
      this.store.records.install(itemId, pending.version);
      this.store.pendingUpdates.delete(itemId);
    }
    this.items = this.items.filter((itemId) => !ready.includes(itemId));
    this.store.engine.log.info(`Applied the update of ${ready.length} item(s) of type ${this.type}`, contentStoreLogModule);
    if (this.items.length === 0) {
      this.setStatus(UpdaterStatus.complete);
      this.finish(EngineErrorCode.success);
    }
    return true;
  }

  /** Stops the update and drops what it fetched; the installed content stays. */
  cancel(): void {
    if (!this.isStarted) return;
    this.dropPending();
    this.status = UpdaterStatus.idle;
    this.task?.complete(EngineErrorCode.cancel);
    this.task = null;
  }

  /** The update's listener or the updater went away: the update ends unheard. */
  abandon(): void {
    this.dropPending();
    this.status = UpdaterStatus.idle;
    this.task = null;
  }

  /** The item's content went from the device; the update no longer fetches it. */
  forget(itemId: number): void {
    this.items = this.items.filter((id) => id !== itemId);
    this.store.pendingUpdates.delete(itemId);
  }

  private readyItems(): number[] {
    return this.items.filter((itemId) => this.store.pendingUpdates.get(itemId)?.ready === true);
  }

  private setStatus(status: UpdaterStatusValue): void {
    if (this.status === status) return;
    this.status = status;
    this.task?.status(status);
  }

  private finish(code: number): void {
    const task = this.task;
    this.task = null;
    task?.complete(code);
  }

  private dropPending(): void {
    for (const itemId of this.items) this.store.pendingUpdates.delete(itemId);
    this.items = [];
  }

  private after(ms: number, step: () => void): void {
    this.task?.after(ms, step);
  }

  /** Waits for a network the update may use, then asks the server. */
  private connect(): void {
    const gate = contentNetworkGate(this.store.engine, this.allowCharged);
    if (gate !== 'open') {
      this.setStatus(gate === 'noConnection' ? UpdaterStatus.waitConnection : UpdaterStatus.waitWIFIConnection);
      return this.after(downloadWaitMs, () => this.connect());
    }
    this.setStatus(UpdaterStatus.checkForUpdate);
    this.after(updateCheckMs, () => this.checked());
  }

  private checked(): void {
    const outdated = outdatedItems(this.store, this.type).filter((item) => !this.store.downloads.has(item.id));
    if (outdated.length === 0) {
      this.setStatus(UpdaterStatus.idle);
      return this.finish(EngineErrorCode.upToDate);
    }
    this.items = outdated.map((item) => item.id);
    this.totalBytes = outdated.reduce((sum, item) => sum + item.totalSize, 0);
    for (const item of outdated) this.store.pendingUpdates.set(item.id, { version: item.version, bytes: 0, ready: false });
    this.setStatus(UpdaterStatus.download);
    this.download();
  }

  private download(): void {
    const gate = contentNetworkGate(this.store.engine, this.allowCharged);
    const ready = this.readyItems().length;
    if (gate !== 'open') {
      const waiting = gate === 'noConnection' ? UpdaterStatus.waitConnection : UpdaterStatus.waitWIFIConnection;
      this.setStatus(ready > 0 || this.status === UpdaterStatus.partiallyReady ? UpdaterStatus.partiallyReady : waiting);
      return this.after(downloadWaitMs, () => this.download());
    }
    if (this.status !== UpdaterStatus.download && this.status !== UpdaterStatus.downloadRemainingContent) {
      this.setStatus(this.status === UpdaterStatus.partiallyReady ? UpdaterStatus.downloadRemainingContent : UpdaterStatus.download);
    }
    const next = this.items.find((itemId) => this.store.pendingUpdates.get(itemId)?.ready === false);
    if (next === undefined) {
      this.setStatus(UpdaterStatus.fullyReady);
      return this.awaitApply();
    }
    const item = this.store.catalogue.item(next);
    const pending = this.store.pendingUpdates.get(next);
    if (item === undefined || pending === undefined) {
      this.forget(next);
      return this.after(0, () => this.download());
    }
    const share = Math.min(downloadBytesPerStep, item.totalSize - pending.bytes);
    pending.bytes += share;
    recordTransfer(this.store.engine, contentTransferService, currentNetworkType(this.store.engine), share);
    if (pending.bytes >= item.totalSize) pending.ready = true;
    this.reportProgress();
    this.after(downloadStepMs, () => this.download());
  }

  private reportProgress(): void {
    let arrived = 0;
    for (const itemId of this.items) arrived += this.store.pendingUpdates.get(itemId)?.bytes ?? 0;
    const applied = this.totalBytes - this.items.reduce((sum, itemId) => sum + (this.store.catalogue.item(itemId)?.totalSize ?? 0), 0);
    const percent = this.totalBytes === 0 ? 100 : Math.floor(((arrived + applied) * 100) / this.totalBytes);
    if (percent === this.reportedPercent) return;
    this.reportedPercent = percent;
    this.task?.progress(percent);
  }

  /** The task stays open until the update is applied or cancelled. */
  private awaitApply(): void {
    if (this.status !== UpdaterStatus.fullyReady) return;
    this.after(downloadWaitMs, () => this.awaitApply());
  }
}
