// The engine start callback: the logging hand-over at once, the map-update module only after the settings load.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../lib/bloc';
import { VLLogger } from '../shared/services/vl_logger';
import { engineStartCallback, initializeSettings, setupLogging } from './engine_start_callback';

class Loaded {
  constructor(readonly isInitialized: boolean) {}
}
class SettingsLike extends Bloc<Loaded, { readonly isInitialized: boolean; readonly n: number }> {
  private n = 0;
  constructor(initialized = false) {
    super({ isInitialized: initialized, n: 0 });
    // `n` rises with each event, so two Loaded(true) in a row still give states that differ in
    // content.
    this.on(Loaded, (event, emit) => emit({ isInitialized: event.isInitialized, n: ++this.n }));
  }
}

/**
 * Lets queued promise callbacks run, five turns of them, without a timer; a longer chain of
 * promises would not be finished on return.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

let written: string[];
/**
 * Looks `written` up at each call, so a callback installed once keeps filling the current array
 * after `beforeEach` has replaced it.
 */
const write = (level: string, text: string) => void written.push(`${level} ${text}`);

beforeEach(() => {
  written = [];
  VLLogger.resetForTests();
});
afterEach(() => VLLogger.resetForTests());

describe('setupLogging', () => {
  it('hands over every line logged after it, at its level, and none from before', () => {
    VLLogger.logInfo('before');
    setupLogging(write);
    VLLogger.logInfo('one');
    VLLogger.logWarning('two');
    VLLogger.logError('three');
    expect(written).toEqual(['info one', 'warn two', 'error three']);
  });

  it('hands a line over once when the start-up runs again', () => {
    setupLogging(write);
    // Adds nothing: the callback kept from the first call is still in the logger's info list,
    // which is the condition checked.
    setupLogging(write);
    VLLogger.logInfo('once');
    expect(written).toEqual(['info once']);
  });
});

describe('initializeSettings', () => {
  it('ignores the state it finds and completes on the first initialised state emitted afterwards', async () => {
    const settings = new SettingsLike(true);
    let done = false;
    // Not awaited, as it stays pending until a later state arrives; the holder starts out
    // initialised, and that state must not complete it.
    void initializeSettings(settings.stream).then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    settings.add(new Loaded(false));
    await settle();
    expect(done).toBe(false);
    settings.add(new Loaded(true));
    await settle();
    expect(done).toBe(true);
  });
});

describe('engineStartCallback', () => {
  it('hands the log over at once and starts the map-update module once the settings are loaded', async () => {
    const settings = new SettingsLike();
    const started: string[] = [];
    const callback = engineStartCallback({
      writeSettingsLog: write,
      settingsStates: () => settings.stream,
      whenSettingsInitialized: () => started.push('map updates'),
    });
    VLLogger.logInfo('before the engine');
    // Returns although the settings have not loaded: the callback starts that wait without
    // awaiting it, so the engine start is not held up.
    await callback();
    VLLogger.logInfo('while the settings load');
    await settle();
    expect(started).toEqual([]);
    expect(written).toEqual([
      'info [STARTUP] engine started: log lines go to the settings log writer',
      'info while the settings load',
    ]);
    settings.add(new Loaded(true));
    // The first initialised state ends the subscription and a promise resolves only once, so this
    // second one must not start the module again.
    settings.add(new Loaded(true));
    await settle();
    expect(started).toEqual(['map updates']);
  });

  it('never starts the map-update module when the settings never report themselves initialised', async () => {
    const settings = new SettingsLike();
    const started: string[] = [];
    await engineStartCallback({
      writeSettingsLog: write,
      settingsStates: () => settings.stream,
      whenSettingsInitialized: () => started.push('map updates'),
    })();
    settings.add(new Loaded(false));
    // Closing without an initialised state leaves the wait pending, so the start chained to it
    // never runs.
    await settings.close();
    await settle();
    expect(started).toEqual([]);
  });
});
