// @vitest-environment jsdom
// The browser's file input: filtered by the endings, the chosen file copied into the app's temporary files.
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '../files/files.memory';
import { safePickedFileName } from './file_picker';
import { WebFilePicker } from './file_picker.web';

/** Answers the next file input the page opens, as the user would. */
function onNextInput(answer: (input: HTMLInputElement) => void): void {
  // The input is created inside the picker, so the test can reach it only through the prototype.
  // The patch must be in place before `pickFiles` runs. It puts the real `click` back before
  // answering, so it serves one input and does not leak into the next test.
  const click = HTMLInputElement.prototype.click;
  HTMLInputElement.prototype.click = function (this: HTMLInputElement) {
    HTMLInputElement.prototype.click = click;
    answer(this);
  };
}

function choose(input: HTMLInputElement, file: File): void {
  // `files` has no setter that takes a plain array, so an own property shadows it. It must be set
  // before the event, as the change handler reads it at once.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
}

describe('WebFilePicker', () => {
  it('offers the endings and copies the chosen file under a safe name', async () => {
    const files = new MemoryFiles();
    let accept = '';
    onNextInput((input) => {
      accept = input.accept;
      choose(input, new File(['<kml/>'], '../Ausflug:1.kml'));
    });
    const picked = await new WebFilePicker(files).pickFiles({ allowedExtensions: ['kmz', 'zip'] });
    expect(accept).toBe('.kmz,.zip');
    // The name stays as the user saw it; only the path is cleaned: the part after the last slash
    // is `Ausflug:1.kml`, and its colon becomes an underscore.
    expect(picked).toEqual([{ name: '../Ausflug:1.kml', path: '/tmp/picked_files/Ausflug_1.kml' }]);
    expect(files.textAt('/tmp/picked_files/Ausflug_1.kml')).toBe('<kml/>');
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives nothing when the user cancels, and offers any file for no endings', async () => {
    let accept: string | null = null;
    onNextInput((input) => {
      accept = input.accept;
      input.dispatchEvent(new Event('cancel'));
    });
    await expect(new WebFilePicker(new MemoryFiles()).pickFiles({ allowedExtensions: [] })).resolves.toBeNull();
    expect(accept).toBe('');
  });

  it.each([
    ['route.gpx', 'route.gpx'],
    ['C:\\Users\\me\\track.gpx', 'track.gpx'],
    ['..', 'picked_file'],
    ['.hidden.kml', 'hidden.kml'],
    ['a\u0000b?.gpx', 'a_b_.gpx'],
  ])('stores %j as %j', (name, stored) => {
    expect(safePickedFileName(name)).toBe(stored);
  });
});
