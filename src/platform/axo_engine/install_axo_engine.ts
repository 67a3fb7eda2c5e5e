/** The engine with every area registered at once, as in tests, benchmarks and harness pages. */
import { installEngine } from './engine_install';
import type { AxoEngine, InstallAxoEngineOptions } from './engine_install';
import { engineServices } from './services';

export type { AxoEngine, InstallAxoEngineOptions } from './engine_install';

export function installAxoEngine(options: InstallAxoEngineOptions = {}): AxoEngine {
  return installEngine(engineServices, options);
}
