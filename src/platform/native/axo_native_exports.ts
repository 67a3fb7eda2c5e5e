import type { Pointer } from './native_heap';

/** The engine library's file name. */
export const axoLibraryFileName = 'libAXO.so';

/** A renderable image as the engine returns it; `buffer` is an engine buffer, or 0 when there is no image. */
export interface VantorImgInfo {
  readonly width: number;
  readonly height: number;
  readonly buffer: Pointer;
}

/** A camera frame; the bridge resolves its export but never calls it. */
export interface CameraBuffer {
  readonly buffer: Pointer;
  readonly size: number;
}

/** The kinds of `deletePointer`. */
export const DeletePointerKind = {
  /** An image made by `createAxoImage`. */
  image: 1,
  /** A buffer from `getImageBuffer` or `getVantorImg`. */
  buffer: 2,
} as const;

/**
 * The engine library's export table. Pointers are handles into the native heap (0 is null); 64-bit integers are safe
 * integers; texts travel as UTF-8 blocks with their byte length, not counting the NUL.
 */
export interface AxoNativeExports {
  /** An engine call: request JSON in, reply JSON out on a new block that the caller frees; 0 on failure. */
  readonly native_call: (request: Pointer, length: number) => Pointer;
  /** An object creation; the reply is handed over like `native_call`'s. */
  readonly native_call_createObject: (request: Pointer, length: number) => Pointer;
  readonly native_deleteObject: (request: Pointer, length: number) => void;
  /** Gives the engine the host runtime's API table, once. */
  readonly Tarn_InitializeApiDLFunc: (hostApiData: unknown) => number;
  /** The native id of the receive port for engine events. */
  readonly set_tarn_port: (port: number) => void;
  /** Releases the object when the wrapper is collected; the engine holds the wrapper only weakly. */
  readonly HandleTarnObject: (wrapper: object, objectId: number, createdMillis: number) => void;
  /** The Android API level; negative on other platforms. */
  readonly getOSVersionNumber: () => number;
  readonly IsObjectAlive: (objectId: number) => boolean;
  readonly getVantorImg: (
    objectId: number,
    width: number,
    height: number,
    format: number,
    arg: Pointer,
    argLength: number,
    flag: boolean,
  ) => VantorImgInfo;
  readonly deletePointer: (pointer: Pointer, kind: number) => void;
  /** The bytes of an engine buffer. */
  readonly getBytes: (buffer: Pointer) => Pointer;
  readonly getCameraBuffer: (id: number) => CameraBuffer;
  /** An encoded image as an engine buffer, or 0 when there is none. */
  readonly getImageBuffer: (
    objectId: number,
    name: Pointer,
    width: number,
    height: number,
    flag: boolean,
    format: number,
    arg: Pointer,
    argLength: number,
    nameLength: number,
  ) => Pointer;
  readonly getBytesSize: (buffer: Pointer) => number;
  /** An engine image handle made from bytes. */
  readonly createAxoImage: (bytes: Pointer, length: number, format: number) => number;
  readonly isSdkInitialized: () => boolean;
}

export type AxoNativeExportName = keyof AxoNativeExports;

/** Every export, in the order of the engine's table. */
export const axoNativeExportNames = [
  'native_call',
  'native_call_createObject',
  'native_deleteObject',
  'Tarn_InitializeApiDLFunc',
  'set_tarn_port',
  'HandleTarnObject',
  'getOSVersionNumber',
  'IsObjectAlive',
  'getVantorImg',
  'deletePointer',
  'getBytes',
  'getCameraBuffer',
  'getImageBuffer',
  'getBytesSize',
  'createAxoImage',
  'isSdkInitialized',
] as const satisfies readonly AxoNativeExportName[];

// Fails to compile when an export is added to the interface but not to the list.
const _everyExportListed: Record<Exclude<AxoNativeExportName, (typeof axoNativeExportNames)[number]>, never> = {};
void _everyExportListed;
