// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebClipboard } from './clipboard.web';

/**
 * A separate document for each call, with a scripted copy command: its return value decides
 * whether the fallback succeeds.
 */
function commandDocument(copies: boolean): Document {
  const doc = document.implementation.createHTMLDocument();
  doc.execCommand = vi.fn(() => copies);
  return doc;
}

describe('the browser clipboard', () => {
  // The copy command is set to fail here, so only the Clipboard API can make setText() resolve.
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(async () => undefined);
    await new WebClipboard({ clipboard: { writeText } as unknown as Clipboard }, commandDocument(false)).setText('details');
    expect(writeText).toHaveBeenCalledWith('details');
  });

  // The API rejects first, then the copy command succeeds. The text field must be gone afterwards,
  // since it is added to the page only for the copy.
  it('falls back to the copy command where the API refuses, and leaves no field behind', async () => {
    const doc = commandDocument(true);
    const writeText = vi.fn(async () => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError')));
    await new WebClipboard({ clipboard: { writeText } as unknown as Clipboard }, doc).setText('details');
    expect(doc.execCommand).toHaveBeenCalledWith('copy');
    expect(doc.querySelector('textarea')).toBeNull();
  });

  it('rejects with the API’s refusal when the copy command fails too', async () => {
    const writeText = vi.fn(async () => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError')));
    await expect(new WebClipboard({ clipboard: { writeText } as unknown as Clipboard }, commandDocument(false)).setText('x')).rejects.toThrow(
      'Document is not focused.',
    );
    // Passing undefined picks the constructor's default, the navigator of the jsdom page. That one
    // has no clipboard, so the initial error is thrown once the copy command has failed as well.
    await expect(new WebClipboard(undefined, commandDocument(false)).setText('x')).rejects.toThrow('This browser has no clipboard');
  });
});
