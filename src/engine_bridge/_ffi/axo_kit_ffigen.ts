import type { AxoNativeExports } from '../../platform/native/axo_native_exports';
import type { Pointer } from '../../platform/native/native_heap';
import type { NativeFunction } from '../../platform/native/native_library';

/** Finds one export of an opened library; throws when it has none of that name. */
export type SymbolLookup = <F extends NativeFunction>(symbolName: string) => F;

type CoreExportName =
  | 'native_call'
  | 'native_call_createObject'
  | 'native_deleteObject'
  | 'Tarn_InitializeApiDLFunc'
  | 'set_tarn_port';

/** The binding of the five core exports; each is looked up on its first use and then kept. */
export class AXOKitFFigen {
  private readonly resolved: Partial<Pick<AxoNativeExports, CoreExportName>> = {};

  constructor(private readonly lookup: SymbolLookup) {}

  /** The library's lookup, for the exports outside the core five. */
  get symbolLookup(): SymbolLookup {
    return this.lookup;
  }

  native_call(request: Pointer, length: number): Pointer {
    return this.resolve('native_call')(request, length);
  }

  native_call_createObject(request: Pointer, length: number): Pointer {
    return this.resolve('native_call_createObject')(request, length);
  }

  native_deleteObject(request: Pointer, length: number): void {
    this.resolve('native_deleteObject')(request, length);
  }

  Tarn_InitializeApiDLFunc(hostApiData: unknown): number {
    return this.resolve('Tarn_InitializeApiDLFunc')(hostApiData);
  }

  set_tarn_port(port: number): void {
    this.resolve('set_tarn_port')(port);
  }

  private resolve<K extends CoreExportName>(name: K): AxoNativeExports[K] {
    let fn = this.resolved[name];
    if (fn === undefined) {
      fn = this.lookup<AxoNativeExports[K]>(name);
      this.resolved[name] = fn;
    }
    return fn as AxoNativeExports[K];
  }
}
