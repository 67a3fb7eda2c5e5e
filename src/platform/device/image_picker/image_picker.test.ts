// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebImagePicker } from './image_picker.web';

// The spies sit on the prototype shared by all inputs, so one left in place would answer the
// clicks of the next test.
afterEach(() => vi.restoreAllMocks());

/** Plays the user's part when the page opens the chooser. */
function userChooses(files: File[] | 'cancel') {
  // The input is made inside the picker, out of the test's reach, hence the spy on the prototype.
  // It answers during `click()` itself, so the picker must have its listeners attached before it
  // clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    if (files === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // Defined on the element itself, because the built-in `files` property accepts only a
    // `FileList`, not an array.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
}

describe('the browser image picker', () => {
  it('offers images and hands over the chosen file as stored', async () => {
    userChooses([new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })]);
    const picked = await new WebImagePicker().pickImage({ preferredCamera: 'rear' });
    expect([picked?.name, picked?.mimeType, picked?.size]).toEqual(['me.png', 'image/png', 4]);
    expect([...(await picked!.readAsBytes())]).toEqual([137, 80, 78, 71]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('answers null when the user cancels', async () => {
    userChooses('cancel');
    await expect(new WebImagePicker().pickImage()).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks for images only, without forcing the camera', async () => {
    const offered: [string, boolean][] = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      // Noted at the moment of the click, while the input is as the user would meet it.
      offered.push([this.accept, this.hasAttribute('capture')]);
      this.dispatchEvent(new Event('cancel'));
    });
    await new WebImagePicker().pickImage();
    expect(offered).toEqual([['image/*', false]]);
  });
});
