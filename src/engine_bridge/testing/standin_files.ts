/**
 * The stand-in's file table, which the app's folders share in the browser (as one disk on a device): the engine's
 * own files by their full paths, for tests that read or write what the app reads of the engine (its log).
 */
import { requireStandIn } from './standin';

export interface StandInFileTable {
  readFile(path: string): Uint8Array;
  writeFile(path: string, data: Uint8Array | string): void;
  isFile(path: string): boolean;
}

export function standInFileTable(): StandInFileTable {
  return requireStandIn().engine.fs;
}
