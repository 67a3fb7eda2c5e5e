/*
 * Runs the gallery pick against a scripted picker that gives one queued answer per test, and
 * records what the callback receives. Together the cases fix the three outcomes and show that the
 * callback runs exactly once, even when it throws.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedImagePicker, memoryPickedFile } from '../../platform/device/image_picker/image_picker.scripted';
import type { ScriptedPick } from '../../platform/device/image_picker/image_picker.scripted';
import { pickImage } from './pick_image';

const photo = memoryPickedFile('photo.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');

describe('pickImage', () => {
  // A cancelled pick counts as success without a file, so callers must check the file as well as
  // the flag. Only a picker that throws reports false.
  it.each<[string, ScriptedPick, [boolean, string | null]]>([
    ['a picked image', { file: photo }, [true, 'photo.jpg']],
    ['a cancelled pick', 'cancel', [true, null]],
    ['a failing picker', { failure: new Error('no gallery') }, [false, null]],
  ])('reports %s', async (_case, answer, expected) => {
    const picker = new ScriptedImagePicker();
    picker.answers.push(answer);
    const calls: [boolean, string | null][] = [];
    await pickImage(picker, (ok, file) => calls.push([ok, file?.name ?? null]));
    expect(calls).toEqual([expected]);
    expect(picker.calls).toEqual([{ preferredCamera: 'rear', requestFullMetadata: true }]);
  });

  // The callback runs after the try block. Inside it, this error would be caught and the callback
  // called a second time with false, so `calls` would hold two entries.
  it('passes on what the callback throws rather than reporting a failed pick', async () => {
    const picker = new ScriptedImagePicker();
    picker.answers.push({ file: photo });
    const calls: boolean[] = [];
    await expect(
      pickImage(picker, (ok) => {
        calls.push(ok);
        throw new Error('callback broke');
      }),
    ).rejects.toThrow('callback broke');
    expect(calls).toEqual([true]);
  });
});
