/**
 * Preferences in the browser's `localStorage`, which reads synchronously. Each entry is one item named by its store
 * and key, holding the kind with the value as JSON, so that an integer and a real of the same value stay apart.
 */
import { PreferencesBase, checkedPreference, defaultPreferencesName } from './preferences';
import type { OpenPreferences, PreferenceValue, Preferences } from './preferences';

const itemPrefix = 'velmora.';

function decoded(key: string, text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || !('kind' in parsed) || !('value' in parsed)) return undefined;
    return checkedPreference(key, parsed as PreferenceValue);
  } catch {
    // Another page's item of the same name, or one edited by hand: it reads as absent.
    return undefined;
  }
}

class WebStore extends PreferencesBase {
  constructor(
    private readonly storage: Storage,
    private readonly name: string,
  ) {
    super();
  }

  protected read(key: string): PreferenceValue | undefined {
    return decoded(key, this.storage.getItem(this.itemName(key)));
  }

  protected write(key: string, entry: PreferenceValue | undefined): Promise<void> {
    // A full or refused storage throws here; the base hands it to the caller as a rejection.
    if (entry === undefined) this.storage.removeItem(this.itemName(key));
    else this.storage.setItem(this.itemName(key), JSON.stringify(entry));
    return Promise.resolve();
  }

  private itemName(key: string): string {
    return `${itemPrefix}${encodeURIComponent(this.name)}/${key}`;
  }
}

export function webPreferences(storage: Storage = globalThis.localStorage): OpenPreferences {
  return (name = defaultPreferencesName): Preferences => new WebStore(storage, name);
}
