/*
 * Checks the registry that maps file names to export tables, and the library objects opened from
 * it. Most tests register a table, open it by name, then look symbols up through the opened
 * library, so registration must come first. The registry is one module-level map shared by the
 * tests, which is why the names they register are removed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  NativeLibraryLoadError,
  NativeLibraryRegistrationError,
  NativeSymbolLookupError,
  openNativeLibrary,
  registerNativeLibrary,
  unregisterNativeLibrary,
} from './native_library';
import type { AxoNativeExports } from './axo_native_exports';
import { axoLibraryFileName, axoNativeExportNames } from './axo_native_exports';

// Runs even for names a test never registered: removing an absent name only returns false.
afterEach(() => {
  unregisterNativeLibrary('libtest.so');
  unregisterNativeLibrary(axoLibraryFileName);
});

describe('native library registry', () => {
  it('opens a registered library and calls its exports with the table as `this`', () => {
    const table = {
      base: 40,
      add(this: { base: number }, n: number) {
        return this.base + n;
      },
    };
    registerNativeLibrary('libtest.so', table);
    const library = openNativeLibrary('libtest.so');
    expect(library.fileName).toBe('libtest.so');
    expect(library.providesSymbol('add')).toBe(true);
    // Lookup binds the function to the table, so `this.base` is 40 and the call gives 40 + 2 = 42.
    // Unbound, `this` would not be the table.
    expect(library.lookup<(n: number) => number>('add')(2)).toBe(42);
  });

  it('fails to open a library that nobody registered', () => {
    const open = () => openNativeLibrary(axoLibraryFileName);
    expect(open).toThrow(NativeLibraryLoadError);
    expect(open).toThrow("Failed to load dynamic library 'libAXO.so': not found");
  });

  it.each([
    ['a missing export', 'missing'],
    ['a value that is not a function', 'base'],
    ['an inherited member', 'toString'],
    ['the constructor', 'constructor'],
  ])('fails to look up %s', (_case, symbol) => {
    // Only `f` would resolve here: `base` is the table's own property but a number, while
    // `toString` and `constructor` are inherited.
    registerNativeLibrary('libtest.so', { base: 1, f: () => 0 });
    const library = openNativeLibrary('libtest.so');
    expect(library.providesSymbol(symbol)).toBe(false);
    expect(() => library.lookup(symbol)).toThrow(NativeSymbolLookupError);
    expect(() => library.lookup(symbol)).toThrow(`Failed to lookup symbol '${symbol}'`);
  });

  it('refuses a second registration under one name until the first is removed', () => {
    registerNativeLibrary('libtest.so', {});
    expect(() => registerNativeLibrary('libtest.so', {})).toThrow(NativeLibraryRegistrationError);
    expect(unregisterNativeLibrary('libtest.so')).toBe(true);
    expect(unregisterNativeLibrary('libtest.so')).toBe(false);
    expect(() => openNativeLibrary('libtest.so')).toThrow(NativeLibraryLoadError);
    // Passes by not throwing: the name is free again after removal.
    registerNativeLibrary('libtest.so', {});
  });

  it.each([
    ['', {}, 'needs a file name'],
    ['libx.so', null, 'must be an object'],
  ])('refuses to register %j with exports %j', (fileName, exports, message) => {
    expect(() => registerNativeLibrary(fileName, exports as object)).toThrow(message);
  });

  it('resolves every engine export from a complete table', () => {
    const table = Object.fromEntries(axoNativeExportNames.map((name) => [name, () => name])) as unknown as AxoNativeExports;
    registerNativeLibrary(axoLibraryFileName, table);
    const library = openNativeLibrary(axoLibraryFileName);
    // A Set drops duplicates, so equal sizes mean no export name is listed twice.
    expect(axoNativeExportNames).toHaveLength(new Set(axoNativeExportNames).size);
    // Each stub returns its own name, so a lookup that gave back another symbol's function would
    // fail here.
    for (const name of axoNativeExportNames) expect(library.lookup(name)()).toBe(name);
  });
});
