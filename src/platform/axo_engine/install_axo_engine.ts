/** The engine with every area and language registered at once, as in tests, benchmarks and harness pages. */
import { installEngine } from './engine_install';
import type { AxoEngine, InstallAxoEngineOptions } from './engine_install';
import { engineServices } from './services';
import { provideGermanTexts } from './services/localization';
import { germanTexts } from './services/localization/german_texts';

export type { AxoEngine, InstallAxoEngineOptions } from './engine_install';

export function installAxoEngine(options: InstallAxoEngineOptions = {}): AxoEngine {
  provideGermanTexts(germanTexts);
  return installEngine(engineServices, options);
}
