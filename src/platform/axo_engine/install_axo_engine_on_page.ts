/**
 * The engine of the app's page, in two parts: the areas the start page reaches before its first map frame and from
 * the home page's own taps are registered at once; the others (`services/later_services.ts`, reached from later
 * screens) are asked for with a dynamic import here, at install, and registered when they arrive. Nothing waits for
 * them: they load beside the start-up (the activity database, the engine's start, the map style) and are there long
 * before a later screen can open. Should a call name one of their classes before then, it is answered as still
 * loading (code -38, busy) rather than as unknown.
 */
import { messageOf } from '../../lib/errors';
import type { ClassRegistrar } from './core/class_registry';
import { installEngine } from './engine_install';
import type { AxoEngine, InstallAxoEngineOptions } from './engine_install';
import { firstFrameEngineServices } from './services/first_frame_services';
import { laterEngineClasses } from './services/later_classes';

export interface PageAxoEngine extends AxoEngine {
  /** Resolves once the later areas are registered; a failed load is tried again after `retryMs`. */
  readonly laterAreas: Promise<void>;
}

export interface InstallAxoEngineOnPageOptions extends InstallAxoEngineOptions {
  /** Where the later areas come from; their module unless given. */
  readonly loadLater?: () => Promise<readonly ClassRegistrar[]>;
  readonly retryMs?: number;
}

const loadLaterServices = async () => (await import('./services/later_services')).laterEngineServices;

export function installAxoEngineOnPage(options: InstallAxoEngineOnPageOptions = {}): PageAxoEngine {
  const { loadLater = loadLaterServices, retryMs = 2_000, ...install } = options;
  const engine = installEngine(firstFrameEngineServices, install);
  const { core } = engine;
  core.classes.expect(laterEngineClasses);
  let arrived!: () => void;
  const laterAreas = new Promise<void>((resolve) => (arrived = resolve));
  const load = () => {
    loadLater().then(
      (registrars) => {
        if (core.isShutDown) return;
        for (const register of registrars) register(core.classes);
        const missing = laterEngineClasses.filter((name) => !core.classes.has(name));
        if (missing.length > 0) core.log.error(`The later areas lack the classes ${missing.join(', ')}`, 'Engine');
        arrived();
      },
      (error: unknown) => {
        if (core.isShutDown) return;
        core.log.error(`The later areas could not be loaded, trying again: ${messageOf(error)}`, 'Engine');
        const timer = core.clock.setTimeout(load, retryMs);
        core.onShutDown(() => core.clock.clearTimeout(timer));
      },
    );
  };
  load();
  return Object.assign(engine, { laterAreas });
}
