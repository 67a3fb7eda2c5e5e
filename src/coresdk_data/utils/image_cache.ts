/** Images of one result list by engine image id, so that each distinct image is fetched from the engine once. */
export class ImageCache {
  private readonly images = new Map<number, Uint8Array | null>();

  /** The image of the id, fetched on its first request; an absent image is remembered too. */
  getOrFetch(imageId: number, fetch: () => Uint8Array | null): Uint8Array | null {
    if (this.images.has(imageId)) return this.images.get(imageId) ?? null;
    const bytes = fetch();
    this.images.set(imageId, bytes);
    return bytes;
  }
}
