/** Any callable export; callers name the precise type at lookup. */
export type NativeFunction = (...args: never[]) => unknown;

/** A library's export table: symbol name to function. */
export type NativeExports = object;

export class NativeLibraryLoadError extends Error {
  override name = 'NativeLibraryLoadError';

  constructor(readonly fileName: string) {
    super(`Failed to load dynamic library '${fileName}': not found`);
  }
}

export class NativeSymbolLookupError extends Error {
  override name = 'NativeSymbolLookupError';

  constructor(
    readonly symbolName: string,
    readonly fileName: string,
  ) {
    super(`Failed to lookup symbol '${symbolName}'`);
  }
}

export class NativeLibraryRegistrationError extends Error {
  override name = 'NativeLibraryRegistrationError';
}

// What "is on the library path": the engine stand-in registers itself here at start-up.
const libraries = new Map<string, NativeExports>();

export function registerNativeLibrary(fileName: string, exports: NativeExports): void {
  if (typeof fileName !== 'string' || fileName.length === 0) {
    throw new NativeLibraryRegistrationError('A native library needs a file name');
  }
  if (typeof exports !== 'object' || exports === null) {
    throw new NativeLibraryRegistrationError(`The exports of '${fileName}' must be an object`);
  }
  if (libraries.has(fileName)) {
    throw new NativeLibraryRegistrationError(`A native library named '${fileName}' is already registered`);
  }
  libraries.set(fileName, exports);
}

/** True when a library of that name was registered. Libraries opened before stay usable. */
export function unregisterNativeLibrary(fileName: string): boolean {
  return libraries.delete(fileName);
}

export function openNativeLibrary(fileName: string): DynamicLibrary {
  const exports = libraries.get(fileName);
  if (!exports) throw new NativeLibraryLoadError(fileName);
  return new DynamicLibrary(fileName, exports);
}

/** An opened library; symbols are the export table's own function properties. */
export class DynamicLibrary {
  constructor(
    readonly fileName: string,
    private readonly exports: NativeExports,
  ) {}

  providesSymbol(symbolName: string): boolean {
    return this.find(symbolName) !== undefined;
  }

  lookup<F extends NativeFunction = NativeFunction>(symbolName: string): F {
    const symbol = this.find(symbolName);
    if (!symbol) throw new NativeSymbolLookupError(symbolName, this.fileName);
    return symbol.bind(this.exports) as unknown as F;
  }

  private find(symbolName: string): ((...args: unknown[]) => unknown) | undefined {
    // Inherited members (toString, constructor) are not exports.
    if (!Object.hasOwn(this.exports, symbolName)) return undefined;
    const value: unknown = (this.exports as Record<string, unknown>)[symbolName];
    return typeof value === 'function' ? (value as (...args: unknown[]) => unknown) : undefined;
  }
}
