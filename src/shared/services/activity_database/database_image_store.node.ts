import { open, readFile, rename } from 'node:fs/promises';
import type { DatabaseImageStore } from './database_image_store';

/** The image in one file; a save writes a sibling, syncs it and renames it over the old file, so a crash keeps one whole image. */
export class FileDatabaseImageStore implements DatabaseImageStore {
  constructor(private readonly path: string) {}

  async load(): Promise<Uint8Array | undefined> {
    try {
      return new Uint8Array(await readFile(this.path));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
      throw error;
    }
  }

  async save(image: Uint8Array): Promise<void> {
    const temporary = `${this.path}.saving`;
    const handle = await open(temporary, 'w');
    try {
      await handle.writeFile(image);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, this.path);
  }
}
