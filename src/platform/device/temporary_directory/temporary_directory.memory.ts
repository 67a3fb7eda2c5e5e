/**
 * A temporary directory held in memory. The browser gives a page no directory that the engine could read
 * synchronously, so the page's temporary directory lives as long as the page does, which is what temporary means.
 */
import { checkTemporaryFileName } from './temporary_directory';
import type { TemporaryDirectory } from './temporary_directory';

export class MemoryTemporaryDirectory implements TemporaryDirectory {
  private readonly files = new Map<string, Uint8Array>();

  constructor(readonly path = '/tmp') {}

  /** The same path under the name the engine reads the device's files by. */
  get root(): string {
    return this.path;
  }

  writeFile(name: string, bytes: Uint8Array): string {
    const path = `${this.path}/${checkTemporaryFileName(name)}`;
    this.files.set(path, bytes.slice());
    return path;
  }

  readFile(path: string): Uint8Array | undefined {
    return this.files.get(path)?.slice();
  }

  deleteFile(path: string): void {
    this.files.delete(path);
  }

  /** The absolute paths of the files, in the order they were first written. */
  get filePaths(): string[] {
    return [...this.files.keys()];
  }
}
