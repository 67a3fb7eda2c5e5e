/**
 * Reading many settings sections in one engine call: each section names its keys with their fallbacks, the
 * coordinator sends all of them at once and hands each section its own slice of the reply.
 */
import { BatchResult } from '../../engine_bridge/settings/settings_service';
import type { SettingsService } from '../../engine_bridge/settings/settings_service';

export interface SettingsBatchRequestInit {
  readonly stringKeys?: string[];
  readonly stringDefaults?: string[];
  readonly boolKeys?: string[];
  readonly boolDefaults?: boolean[];
  readonly intKeys?: string[];
  readonly intDefaults?: number[];
  readonly largeIntKeys?: string[];
  readonly largeIntDefaults?: number[];
  readonly doubleKeys?: string[];
  readonly doubleDefaults?: number[];
}

/** The keys of one section with what the engine gives for a key the file lacks; the i-th default goes with the i-th key. */
export class SettingsBatchRequest {
  readonly stringKeys: string[];
  readonly stringDefaults: string[];
  readonly boolKeys: string[];
  readonly boolDefaults: boolean[];
  readonly intKeys: string[];
  readonly intDefaults: number[];
  readonly largeIntKeys: string[];
  readonly largeIntDefaults: number[];
  readonly doubleKeys: string[];
  readonly doubleDefaults: number[];

  constructor(init: SettingsBatchRequestInit = {}) {
    this.stringKeys = init.stringKeys ?? [];
    this.stringDefaults = init.stringDefaults ?? [];
    this.boolKeys = init.boolKeys ?? [];
    this.boolDefaults = init.boolDefaults ?? [];
    this.intKeys = init.intKeys ?? [];
    this.intDefaults = init.intDefaults ?? [];
    this.largeIntKeys = init.largeIntKeys ?? [];
    this.largeIntDefaults = init.largeIntDefaults ?? [];
    this.doubleKeys = init.doubleKeys ?? [];
    this.doubleDefaults = init.doubleDefaults ?? [];
  }
}

const kinds = [
  ['String', 'stringKeys', 'stringDefaults', 'stringValues'],
  ['Bool', 'boolKeys', 'boolDefaults', 'boolValues'],
  ['Int', 'intKeys', 'intDefaults', 'intValues'],
  ['Large int', 'largeIntKeys', 'largeIntDefaults', 'largeIntValues'],
  ['Double', 'doubleKeys', 'doubleDefaults', 'doubleValues'],
] as const;

type Slice = readonly [start: number, count: number];

/** Where one section's keys of each kind sit in the combined request, in the order of `kinds`. */
class BatchSectionInfo {
  constructor(readonly slices: readonly Slice[]) {
    Object.freeze(this);
  }
}

export class SettingsBatchCoordinator {
  private readonly sections = new Map<string, BatchSectionInfo>();
  private readonly combined = new SettingsBatchRequest();
  private result: BatchResult | null = null;

  constructor(private readonly settingsService: SettingsService) {}

  /** Throws, changing nothing, when a key list and its default list differ in length. */
  addSection(name: string, request: SettingsBatchRequest): void {
    for (const [kind, keys, defaults] of kinds) {
      if (request[keys].length !== request[defaults].length) {
        throw new Error(`${kind} keys/defaults count mismatch for section ${name}`);
      }
    }
    const slices = kinds.map(([, keys]): Slice => [this.combined[keys].length, request[keys].length]);
    this.sections.set(name, new BatchSectionInfo(slices));
    for (const [, keys, defaults] of kinds) {
      (this.combined[keys] as unknown[]).push(...request[keys]);
      (this.combined[defaults] as unknown[]).push(...request[defaults]);
    }
  }

  /** One engine call for every section added. */
  execute(): void {
    const c = this.combined;
    this.result = this.settingsService.getBatch({
      stringKeys: c.stringKeys,
      defaultStringValues: c.stringDefaults,
      boolKeys: c.boolKeys,
      defaultBoolValues: c.boolDefaults,
      intKeys: c.intKeys,
      defaultIntValues: c.intDefaults,
      largeIntKeys: c.largeIntKeys,
      defaultLargeIntValues: c.largeIntDefaults,
      doubleKeys: c.doubleKeys,
      defaultDoubleValues: c.doubleDefaults,
    });
  }

  getResultForSection(name: string): BatchResult {
    const info = this.sections.get(name);
    const result = this.result;
    if (info === undefined || result === null) throw new Error('Section not found or batch not executed yet');
    const [strings, bools, ints, largeInts, doubles] = kinds.map(([kind, , , values], index) => {
      const [start, count] = info.slices[index];
      const all = result[values] as readonly unknown[];
      // The engine answers every key it was asked; a short reply would shift every later value.
      if (all.length < start + count) throw new Error(`${kind} values of the batch reply are fewer than its keys`);
      return all.slice(start, start + count);
    });
    return new BatchResult(
      strings as string[],
      bools as boolean[],
      ints as number[],
      largeInts as number[],
      doubles as number[],
    );
  }
}
