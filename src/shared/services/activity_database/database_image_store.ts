/**
 * Where the database image lives between runs. sql.js keeps the database in memory, so a change is durable only once
 * `save` has resolved.
 */
export interface DatabaseImageStore {
  /** The last saved image, or absent before the first save. */
  load(): Promise<Uint8Array | undefined>;
  /** Resolves once the image is durable; a rejection leaves the previous image in place. */
  save(image: Uint8Array): Promise<void>;
}
