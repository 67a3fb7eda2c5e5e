/**
 * What of the catalogue is on the device, kept in "/Content/store.json" beside the content files: each item either
 * installed in a revision, or partly downloaded with its byte count, so that a download resumes where it stopped.
 * An item counts as installed only while its file is there too; the file is written before the record says so, so
 * an interruption between the two can never leave an item reported as complete that is not.
 */
import { messageOf } from '../../../../lib/errors';
import { isJsonObject } from '../../../../lib/json';
import type { JsonObject } from '../../../../lib/json';
import type { EngineLog } from '../../core/engine_log';
import type { VirtualFs } from '../../core/virtual_fs';
import type { Catalogue } from './catalogue';
import { contentFolder } from './catalogue';

export const contentRecordsPath = `${contentFolder}/store.json`;
const logModule = 'ContentStore';

export type ContentRecord =
  | { readonly state: 'installed'; readonly version: number }
  | { readonly state: 'partial'; readonly version: number; readonly bytes: number };

export class ContentRecords {
  private readonly records = new Map<number, ContentRecord>();

  constructor(
    private readonly fs: VirtualFs,
    private readonly log: EngineLog,
    private readonly catalogue: Catalogue,
  ) {
    if (fs.isFile(contentRecordsPath)) this.load();
    else this.installFactoryContent();
  }

  get(id: number): ContentRecord | undefined {
    return this.records.get(id);
  }

  /** Writes the content file, then records the item installed in the revision. */
  install(id: number, version: number): void {
    const item = this.catalogue.item(id);
    if (item === undefined) throw new Error(`No catalogue item ${id}`);
    this.fs.writeFile(item.path, item.content(version));
    this.records.set(id, { state: 'installed', version });
    this.save();
  }

  recordPartial(id: number, version: number, bytes: number): void {
    this.records.set(id, { state: 'partial', version, bytes });
    this.save();
  }

  /** Removes the item's file and record; false when neither was there. */
  remove(id: number): boolean {
    const item = this.catalogue.item(id);
    const hadFile = item !== undefined && this.fs.deleteFile(item.path);
    const hadRecord = this.records.delete(id);
    if (hadRecord) this.save();
    return hadFile || hadRecord;
  }

  /** Drops what no longer holds: an installed item whose file has gone. */
  recheck(): void {
    let changed = false;
    for (const [id, record] of this.records) {
      const item = this.catalogue.item(id);
      if (record.state === 'installed' && (item === undefined || !this.fs.isFile(item.path))) {
        this.log.warn(`The content file of item ${id} is missing; the item is no longer installed`, logModule);
        this.records.delete(id);
        changed = true;
      }
    }
    if (changed) this.save();
  }

  private installFactoryContent(): void {
    for (const item of this.catalogue.items) {
      if (item.factoryVersion === undefined) continue;
      this.fs.writeFile(item.path, item.content(item.factoryVersion));
      this.records.set(item.id, { state: 'installed', version: item.factoryVersion });
    }
    this.save();
  }

  private load(): void {
    let document: unknown;
    try {
      document = JSON.parse(this.fs.readText(contentRecordsPath));
    } catch (error) {
      // The content files stay; without their records they are offered for download again.
      this.log.error(`${contentRecordsPath} cannot be read, so no content counts as installed: ${messageOf(error)}`, logModule);
      return;
    }
    const items = isJsonObject(document) && isJsonObject(document.items) ? document.items : {};
    for (const [key, value] of Object.entries(items)) {
      const record = this.readRecord(Number(key), value);
      if (record !== undefined) this.records.set(Number(key), record);
    }
    this.recheck();
  }

  private readRecord(id: number, value: unknown): ContentRecord | undefined {
    const item = Number.isSafeInteger(id) ? this.catalogue.item(id) : undefined;
    const version = isJsonObject(value) ? value.version : undefined;
    if (item === undefined || !isJsonObject(value) || !Number.isSafeInteger(version) || (version as number) < 0) {
      this.log.warn(`Dropped the unreadable content record of item ${id}`, logModule);
      return undefined;
    }
    if (value.state === 'installed') return { state: 'installed', version: version as number };
    const bytes = value.bytes;
    if (value.state === 'partial' && Number.isSafeInteger(bytes) && (bytes as number) >= 0 && (bytes as number) <= item.totalSize) {
      return { state: 'partial', version: version as number, bytes: bytes as number };
    }
    this.log.warn(`Dropped the unreadable content record of item ${id}`, logModule);
    return undefined;
  }

  private save(): void {
    const items: JsonObject = {};
    for (const [id, record] of this.records) items[String(id)] = { ...record };
    this.fs.writeFile(contentRecordsPath, JSON.stringify({ format: 1, items }));
  }
}
