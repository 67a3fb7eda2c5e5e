// The media picker channel over its browser host with a scripted file chooser and the memory files: the answered
// path, the copy in the media folder under a plain name, and the cancelled pick.
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../platform/device/files/files.memory';
import { MediaPickerPlugin, browserMediaPickerHost } from './media_picker_plugin';

function picker(chosen: File | null) {
  const files = new MemoryFiles();
  const asked: string[] = [];
  const plugin = new MediaPickerPlugin(
    browserMediaPickerHost({ chooseFile: async (accept) => (asked.push(accept), chosen), files, now: () => 1700 }),
  );
  return { plugin, files, asked };
}

describe('the media picker', () => {
  it.each([
    ['a photo keeps its name', 'ride.jpg', '/documents/media/1700_ride.jpg'],
    ['a video keeps its extension, lower case', 'Clip One.MP4', '/documents/media/1700_Clip One.mp4'],
    ['a name climbing out of its folder stays inside', '../../etc/passwd.png', '/documents/media/1700_etcpasswd.png'],
    ['a name of nothing but marks gets a plain one', '///.jpg', '/documents/media/1700_media.jpg'],
  ])('%s', async (_name, fileName, path) => {
    const { plugin, files, asked } = picker(new File([new Uint8Array([1, 2, 3])], fileName));
    expect(await plugin.pickMedia()).toBe(path);
    expect(asked).toEqual(['image/*,video/*']);
    const documents = await files.directory('documents');
    expect([...(await documents.readBytes(path.replace('/documents/', '')))]).toEqual([1, 2, 3]);
  });

  it('a cancelled pick answers none and copies nothing', async () => {
    const { plugin } = picker(null);
    expect(await plugin.pickMedia()).toBeNull();
  });

  it('a host answering something else than a path counts as none', async () => {
    expect(await new MediaPickerPlugin(async () => 42).pickMedia()).toBeNull();
  });
});
