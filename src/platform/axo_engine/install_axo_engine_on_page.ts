/**
 * The engine of the app's page, in two parts: the areas the start page reaches before its first map frame and from
 * the home page's own taps are registered at once; the others (`services/later_services.ts`, reached from later
 * screens) are asked for with a dynamic import here, at install, and registered when they arrive. The engine's German
 * texts arrive the same way. Nothing waits for them but a start in German, which waits for its texts: they load beside
 * the start-up (the activity database, the engine's start, the map style) and are there long before a later screen
 * can open. Should a call name a later class before then, it is answered as still loading (code -38, busy) rather
 * than as unknown.
 */
import { messageOf } from '../../lib/errors';
import type { ClassRegistrar } from './core/class_registry';
import type { EngineCore } from './core/engine_core';
import { installEngine } from './engine_install';
import type { AxoEngine, InstallAxoEngineOptions } from './engine_install';
import { firstFrameEngineServices } from './services/first_frame_services';
import { laterEngineClasses } from './services/later_classes';
import { provideGermanTexts } from './services/localization';

export interface PageAxoEngine extends AxoEngine {
  /** Resolves once the later areas are registered; a failed load is tried again after `retryMs`. */
  readonly laterAreas: Promise<void>;
  /** Resolves once the German texts are there; tried again like the later areas. */
  readonly germanTexts: Promise<void>;
}

export interface InstallAxoEngineOnPageOptions extends InstallAxoEngineOptions {
  /** Where the later areas come from; their module unless given. */
  readonly loadLater?: () => Promise<readonly ClassRegistrar[]>;
  /** Where the German texts come from; their module unless given. */
  readonly loadGerman?: () => Promise<Readonly<Record<string, string>>>;
  readonly retryMs?: number;
}

const loadLaterServices = async () => (await import('./services/later_services')).laterEngineServices;
const loadGermanTexts = async () => (await import('./services/localization/german_texts')).germanTexts;

/** Loads `what` until it arrives or the engine shuts down, and hands it to `use`; resolves once it is used. */
function loadBeside<T>(core: EngineCore, name: string, load: () => Promise<T>, use: (value: T) => void, retryMs: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const attempt = () => {
      load().then(
        (value) => {
          if (core.isShutDown) return;
          use(value);
          resolve();
        },
        (error: unknown) => {
          if (core.isShutDown) return;
          core.log.error(`${name} could not be loaded, trying again: ${messageOf(error)}`, 'Engine');
          const timer = core.clock.setTimeout(attempt, retryMs);
          core.onShutDown(() => core.clock.clearTimeout(timer));
        },
      );
    };
    attempt();
  });
}

export function installAxoEngineOnPage(options: InstallAxoEngineOnPageOptions = {}): PageAxoEngine {
  const { loadLater = loadLaterServices, loadGerman = loadGermanTexts, retryMs = 2_000, ...install } = options;
  const engine = installEngine(firstFrameEngineServices, install);
  const { core } = engine;
  core.classes.expect(laterEngineClasses);
  const laterAreas = loadBeside(
    core,
    'The later areas',
    loadLater,
    (registrars) => {
      for (const register of registrars) register(core.classes);
      const missing = laterEngineClasses.filter((name) => !core.classes.has(name));
      if (missing.length > 0) core.log.error(`The later areas lack the classes ${missing.join(', ')}`, 'Engine');
    },
    retryMs,
  );
  const germanTexts = loadBeside(core, 'The German texts', loadGerman, provideGermanTexts, retryMs);
  return Object.assign(engine, { laterAreas, germanTexts });
}
