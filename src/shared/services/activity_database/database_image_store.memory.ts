import type { DatabaseImageStore } from './database_image_store';

/** Keeps the image in memory; `failSaves` makes every save reject, as a full disk would. */
export class MemoryDatabaseImageStore implements DatabaseImageStore {
  failSaves = false;
  saveCount = 0;
  private image: Uint8Array | undefined;

  constructor(image?: Uint8Array) {
    this.image = image && image.slice();
  }

  get saved(): Uint8Array | undefined {
    return this.image && this.image.slice();
  }

  async load(): Promise<Uint8Array | undefined> {
    return this.image && this.image.slice();
  }

  async save(image: Uint8Array): Promise<void> {
    if (this.failSaves) throw new Error('Storage refused the write');
    this.image = image.slice();
    this.saveCount += 1;
  }
}
