/**
 * Puts an engine with the given areas on the "library path" and on the host side of its channel: after this the app
 * can load "libAXO.so" and start it over "axo_engine". One engine at a time; `uninstall` removes it again. The
 * engine with all its areas is `installAxoEngine`; a page installs it in two parts (`installAxoEngineOnPage`).
 */
import { systemClock } from '../../lib/clock';
import type { Clock } from '../../lib/clock';
import { markStart } from '../../lib/start_marks';
import { hostMessenger } from '../channels/binary_messenger';
import { axoLibraryFileName } from '../native/axo_native_exports';
import type { AxoNativeExports } from '../native/axo_native_exports';
import { nativeHeap } from '../native/native_heap';
import { registerNativeLibrary, unregisterNativeLibrary } from '../native/native_library';
import type { ClassDefinition, ClassRegistrar } from './core/class_registry';
import type { FsStorage } from './core/fs_storage';
import { EngineCore } from './core/engine_core';
import type { EngineContext } from './core/engine_context';
import { installEngineChannelHost } from './host/engine_channel_host';
import { createAxoNativeExports } from './host/native_exports';
import { registerSdkSettings } from './services/sdk_settings';

export interface InstallAxoEngineOptions {
  /** The engine's time; a `VirtualClock` lets tests run tasks in virtual time. */
  readonly clock?: Clock;
  /** Where the engine's files persist: an engine installed later on the same store finds them again. */
  readonly storage?: FsStorage;
}

export interface AxoEngine extends EngineContext {
  readonly core: EngineCore;
  /** The export table registered as "libAXO.so". */
  readonly exports: AxoNativeExports;
  readonly isInitialized: boolean;
  registerClass<S>(name: string, definition: ClassDefinition<S>): void;
  /** Removes the library and the channel handler and stops the engine; later calls on old handles are refused. */
  uninstall(): void;
}

export function installEngine(services: readonly ClassRegistrar[], options: InstallAxoEngineOptions = {}): AxoEngine {
  markStart('engine install');
  const core = new EngineCore({
    clock: options.clock ?? systemClock,
    messenger: hostMessenger,
    heap: nativeHeap,
    storage: options.storage,
    services,
  });
  registerSdkSettings(core.classes);
  const exports = createAxoNativeExports(core, nativeHeap);
  // Fails (and changes nothing) when an engine is installed already.
  registerNativeLibrary(axoLibraryFileName, exports);
  const removeChannelHost = installEngineChannelHost(core, hostMessenger);
  markStart('engine installed');
  let installed = true;
  return {
    core,
    exports,
    clock: core.clock,
    objects: core.objects,
    events: core.events,
    filters: core.filters,
    tasks: core.tasks,
    log: core.log,
    fs: core.fs,
    buffers: core.buffers,
    get isInitialized() {
      return core.isInitialized;
    },
    registerClass: (name, definition) => core.registerClass(name, definition),
    onShutDown: (listener) => core.onShutDown(listener),
    uninstall() {
      if (!installed) return;
      installed = false;
      core.shutDown();
      removeChannelHost();
      unregisterNativeLibrary(axoLibraryFileName);
    },
  };
}
