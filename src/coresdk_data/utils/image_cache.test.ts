/*
 * Checks that repeated requests for an image id call its fetch function once.
 */
import { describe, expect, it, vi } from 'vitest';
import { ImageCache } from './image_cache';

describe('ImageCache', () => {
  it('fetches each distinct image once, an absent one too', () => {
    const cache = new ImageCache();
    const png = new Uint8Array([1, 2]);
    const fetch = vi.fn((id: number) => (id === 7 ? png : null));
    const ids = [7, 8, 7, 8, 7];
    expect(ids.map((id) => cache.getOrFetch(id, () => fetch(id)))).toEqual([png, null, png, null, png]);
    // The null for 8 is stored as well, so its second request finds the key and fetches nothing.
    expect(fetch.mock.calls).toEqual([[7], [8]]);
  });
});
