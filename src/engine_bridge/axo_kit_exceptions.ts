import { textForm } from './text_form';

/** An engine call, creation or release registration before the engine has reported its start. */
export class AxoKitUninitializedException extends Error {
  override name = 'AxoKitUninitializedException';

  constructor() {
    super(
      "Native SDK not initialized! Please add the call 'await AxoKit.initialize() ' in the main function, before calling 'launchUi'",
    );
  }

  override toString(): string {
    return this.message;
  }
}

/** A call on an object of a map view that no longer exists. */
export class MapDisposedException extends Error {
  override name = 'MapDisposedException';

  constructor(
    readonly dependencyId: number,
    readonly request: Readonly<Record<string, unknown>>,
  ) {
    super(
      `Parent map controller with id ${dependencyId} is disposed. This object is no longer valid. Json: ${textForm(request)}`,
    );
  }

  override toString(): string {
    return this.message;
  }
}

/** The engine gave no reply (a null pointer) to a call or a creation. */
export class NativeCallFailedError extends Error {
  override name = 'NativeCallFailedError';
}

/** A native helper that needs the opened engine library was used before the library was loaded. */
export class AxoLibraryNotLoadedError extends Error {
  override name = 'AxoLibraryNotLoadedError';

  constructor(readonly operation: string) {
    super(`${operation} needs the engine library, which is not loaded yet: call AxoKit.initialize first`);
  }
}
