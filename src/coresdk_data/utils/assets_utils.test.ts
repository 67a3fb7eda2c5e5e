import { describe, expect, it } from 'vitest';
import { assetToUint8List, assetUrl } from './assets_utils';

const served: Record<string, Uint8Array> = { '/assets/sound/beep.mp3': new Uint8Array([0x49, 0x44, 0x33]) };
const server = async (url: string) =>
  url in served ? new Response(served[url].slice().buffer) : new Response('not found', { status: 404, statusText: 'Not Found' });

describe('assetToUint8List', () => {
  it('loads the bytes of an asset under the base path', async () => {
    expect(assetUrl('assets/sound/beep.mp3')).toBe('/assets/sound/beep.mp3');
    expect(await assetToUint8List('assets/sound/beep.mp3', server)).toEqual(served['/assets/sound/beep.mp3']);
  });

  it('passes a missing asset on to the caller', async () => {
    await expect(assetToUint8List('assets/none.png', server)).rejects.toThrow('The asset assets/none.png could not be loaded: 404 Not Found');
  });
});
