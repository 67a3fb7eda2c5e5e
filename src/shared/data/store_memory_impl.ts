/*
 * Keeps the first-time flags in a preferences store that is obtained once, asynchronously, and
 * then read synchronously. `initStorage` must complete before a flag is read or saved, as both go
 * through one getter that throws until then.
 */
import { StateError } from '../../lib/errors';
import { firstTimeKeys } from '../domain/store_memory';
import type { FirstTimeActions, StoreMemory } from '../domain/store_memory';

/** What the first-time flags need of the key-value preferences store: synchronous reads, written writes. */
export interface BoolPreferences {
  /**
   * Null means nothing is stored under the key, which is distinct from a stored false.
   */
  getBool(key: string): boolean | null;
  /** Resolves once the value is written. */
  setBool(key: string, value: boolean): Promise<void>;
}

export class StoreMemoryImpl implements StoreMemory {
  private prefs: BoolPreferences | null = null;

  constructor(private readonly obtainPreferences: () => Promise<BoolPreferences>) {}

  async initStorage(): Promise<void> {
    this.prefs = await this.obtainPreferences();
  }

  isFirstTime(action: FirstTimeActions): boolean {
    // `??` replaces only a missing entry, so a saved false stays false.
    return this.preferences.getBool(firstTimeKeys[action]) ?? true;
  }

  saveFirstTime(value: boolean, action: FirstTimeActions): Promise<void> {
    return this.preferences.setBool(firstTimeKeys[action], value);
  }

  private get preferences(): BoolPreferences {
    if (this.prefs === null) throw new StateError('The first-time flags are read before initStorage has completed');
    return this.prefs;
  }
}
