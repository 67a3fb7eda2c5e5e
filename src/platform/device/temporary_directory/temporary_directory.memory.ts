/** A temporary directory held in memory, for tests where no engine opens its files (the app's lies on the engine's table). */
import { checkTemporaryFileName } from './temporary_directory';
import type { TemporaryDirectory } from './temporary_directory';

export class MemoryTemporaryDirectory implements TemporaryDirectory {
  private readonly files = new Map<string, Uint8Array>();

  constructor(readonly path = '/tmp') {}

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
}
