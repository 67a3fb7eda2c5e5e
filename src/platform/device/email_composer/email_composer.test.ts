/*
 * Checks the text of the mailto: link built from an e-mail and the order in which the composer
 * hands work to its platform. Both groups start from one valid e-mail and override just the fields
 * a case is about. The composer cases pass in a platform whose functions push onto a `steps`
 * array, so comparing that array checks which calls were made and in what order.
 */
import { describe, expect, it } from 'vitest';
import type { Email } from './email_composer';
import { WebEmailComposer, mailtoUrl } from './email_composer.web';

const email = (patch: Partial<Email> = {}): Email => ({
  recipients: ['support@velmora.example'],
  cc: [],
  bcc: [],
  subject: 'App Error Report - 2026-12-21 04:55:07.123',
  body: 'Line one\nLine & two?',
  isHTML: false,
  attachments: [],
  ...patch,
});

describe('mailto links', () => {
  it('carry the subject and body encoded, with CRLF line breaks', () => {
    expect(mailtoUrl(email())).toBe(
      'mailto:support@velmora.example?subject=App%20Error%20Report%20-%202026-12-21%2004%3A55%3A07.123&body=Line%20one%0D%0ALine%20%26%20two%3F',
    );
    // Empty fields leave no key behind. The cc address goes through `encodeURIComponent`, so its @
    // turns into %40, while the recipient stands before the question mark as it is.
    expect(mailtoUrl(email({ subject: '', body: '', cc: ['a@b.example'] }))).toBe('mailto:support@velmora.example?cc=a%40b.example');
  });

  it.each(['support@velmora.example?bcc=someone@else.example', 'Name <a@b.example>', 'a@b.example,c@d.example', 'no-at-sign', 'a@b'])(
    'refuse %j as an address, as it would change the e-mail',
    (address) => {
      expect(() => mailtoUrl(email({ recipients: [address] }))).toThrow('Not an e-mail address');
    },
  );
});

describe('the browser composer', () => {
  it('offers each attachment as a download, names it in the body, then opens the mail app', async () => {
    const steps: string[] = [];
    const composer = new WebEmailComposer({
      download: (name, data) => steps.push(`download ${name} ${data.size} ${data.type}`),
      // Taking everything after `body=` works because `mailtoUrl` adds the body as its last field.
      openUrl: (url) => steps.push(`open ${decodeURIComponent(url.slice(url.indexOf('body=') + 5))}`),
    });
    const attachments = [{ fileName: 'error_log.txt', mimeType: 'text/plain', read: async () => new Uint8Array(12) }];
    await expect(composer.send(email({ body: 'See the file.', attachments }))).resolves.toBe('handedOver');
    expect(steps).toEqual(['download error_log.txt 12 text/plain', 'open See the file.\r\n\r\nAttach the downloaded file: error_log.txt']);
  });

  it('opens nothing when an attachment cannot be read or there is no recipient', async () => {
    const steps: string[] = [];
    const composer = new WebEmailComposer({ download: () => steps.push('download'), openUrl: () => steps.push('open') });
    const unreadable = [{ fileName: 'gone.txt', mimeType: 'text/plain', read: () => Promise.reject(new Error('No file at /tmp/gone.txt')) }];
    await expect(composer.send(email({ attachments: unreadable }))).rejects.toThrow('No file at /tmp/gone.txt');
    await expect(composer.send(email({ recipients: [] }))).rejects.toThrow('An e-mail needs a recipient');
    // Holds because `send` checks the recipients and reads every attachment before its first
    // platform call.
    expect(steps).toEqual([]);
  });
});
