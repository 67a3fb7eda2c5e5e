/**
 * An engine on virtual time for content store tests, kept on a memory store so that it can be restarted on the same
 * files, with the calls those tests make as the bridge would make them and a record of what reaches the port.
 */
import { onTestFinished } from 'vitest';
import type { VirtualClock } from '../../../../../lib/clock';
import type { JsonObject, JsonValue } from '../../../../../lib/json';
import { MemoryFsStorage } from '../../../core/fs_storage';
import type { AxoEngine } from '../../../install_axo_engine';
import { startTestEngine } from '../../../testing/engine_harness';
import type { TestEngine } from '../../../testing/engine_harness';
import type { EngineTestClient } from '../../../testing/engine_test_client';
import { PortRecorder } from '../../../testing/message_recorders';
import { setCurrentNetworkType } from '../../traffic/transfer_statistics';
import { contentCatalogue } from '../catalogue';
import type { CatalogueItem } from '../catalogue';
import { contentStoreOf } from '../content_store_state';
import { extraChargedNetworkType } from '../network_gate';

export interface PortEvent {
  readonly eventName: string;
  readonly arguments: Record<string, unknown>;
}

export class ContentFixture {
  readonly storage = new MemoryFsStorage();
  private readonly testEngine: TestEngine;
  engine!: AxoEngine;
  client!: EngineTestClient;
  port!: PortRecorder;
  offboardListener = 0;

  constructor() {
    this.testEngine = startTestEngine({ storage: this.storage });
    this.attach();
  }

  get clock(): VirtualClock {
    return this.testEngine.clock;
  }

  /** A reload: a new engine on the same files, not yet allowed online. */
  restart(): void {
    this.port.close();
    this.testEngine.restart();
    this.attach();
  }

  /** The reply's "result", after checking that the call succeeded. */
  result(reply: JsonObject): JsonValue {
    if (reply.axoApiError !== 0) throw new Error(`The call failed: ${JSON.stringify(reply)}`);
    return reply.result ?? null;
  }

  store(method: string, args: JsonValue = {}): JsonObject {
    return this.client.callStatic('ContentStore', method, args);
  }

  onItem(objectId: number, method: string, args: JsonValue = {}): JsonObject {
    return this.client.callObject(objectId, 'ContentStoreItem', method, args);
  }

  /** The item's property, read as the bridge reads it. */
  read(item: CatalogueItem, method: string): JsonValue {
    return this.result(this.onItem(this.objectOf(item), method));
  }

  objectOf(item: CatalogueItem): number {
    return contentStoreOf(this.engine.core).itemObject(item.id);
  }

  listIds(listId: number, className = 'ContentStoreItemList'): number[] {
    return this.result(this.client.callObject(listId, className, 'toList')) as number[];
  }

  /** The catalogue ids of the items in an item list. */
  itemIds(listId: number): number[] {
    return this.listIds(listId).map((objectId) => this.result(this.onItem(objectId, 'getId')) as number);
  }

  /** Lets the engine online, as the start-up does, with a listener of its offboard events. */
  allowConnection(allow = true): void {
    if (this.offboardListener === 0) this.offboardListener = this.client.createId('OffBoardListener', true);
    this.result(this.client.callStatic('SdkSettings', 'setAllowConnection', { allow, listener: this.offboardListener }));
  }

  /** The user's setting for downloadable content on mobile data. */
  allowContentOnMobileData(allow: boolean): void {
    this.result(this.client.callStatic('SdkSettings', 'setAllowOffboardServiceOnExtraChargedNetwork', { serviceType: 3, allow }));
  }

  useMobileData(mobile: boolean): void {
    setCurrentNetworkType(this.engine.core, mobile ? extraChargedNetworkType : 0);
  }

  /** Starts the item's download on a new listener; the reply and the listener. */
  download(item: CatalogueItem, { allowCharged = true, savePolicy = 4 } = {}): { reply: JsonObject; listener: number } {
    const listener = this.client.createId('ProgressListener');
    const reply = this.onItem(this.objectOf(item), 'asyncDownload', { listener, allowChargedNetworks: allowCharged, savePolicy, priority: 0 });
    return { reply, listener };
  }

  /** The listener's events so far. */
  async eventsOf(listener: number): Promise<Record<string, unknown>[]> {
    return (await this.port.events()).filter((event) => event.eventName === String(listener)).map((event) => event.arguments);
  }

  async offboardEvents(): Promise<Record<string, unknown>[]> {
    return this.eventsOf(this.offboardListener);
  }

  private attach(): void {
    ({ engine: this.engine, client: this.client } = this.testEngine);
    this.port = new PortRecorder();
    this.engine.core.setPort(this.port.nativePort);
    this.offboardListener = 0;
    const port = this.port;
    onTestFinished(() => port.close());
  }
}

export const catalogue = contentCatalogue();

/** The catalogue item of the type and name. */
export function itemNamed(type: number, name: string): CatalogueItem {
  const item = catalogue.ofType(type).find((candidate) => candidate.name === name);
  if (item === undefined) throw new Error(`No item "${name}" of type ${type}`);
  return item;
}
