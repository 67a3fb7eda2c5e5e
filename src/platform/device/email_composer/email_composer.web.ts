/**
 * E-mail from the browser: a mailto: link opens the user's mail app with the recipients, subject and body, and each
 * attachment, which a link cannot carry, is offered as a download to attach by hand; the body names the files.
 */
import { ArgumentError } from '../../../lib/errors';
import { isPlainEmailAddress } from './email_composer';
import type { Email, EmailComposer, EmailSendOutcome } from './email_composer';

export interface WebEmailPlatform {
  openUrl(url: string): void;
  download(fileName: string, data: Blob): void;
}

function clickLink(doc: Document, configure: (link: HTMLAnchorElement) => void): void {
  const link = doc.createElement('a');
  configure(link);
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export function browserEmailPlatform(doc: Document = document): WebEmailPlatform {
  return {
    openUrl: (url) => clickLink(doc, (link) => (link.href = url)),
    download: (fileName, data) => {
      const url = URL.createObjectURL(data);
      clickLink(doc, (link) => {
        link.href = url;
        link.download = fileName;
      });
      // Some browsers read the object URL after the click returns.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    },
  };
}

function addresses(list: readonly string[]): string {
  for (const address of list) {
    if (!isPlainEmailAddress(address)) throw new ArgumentError(`Not an e-mail address: ${JSON.stringify(address)}`);
  }
  return list.join(',');
}

/** The mailto: link of the e-mail (attachments aside); line breaks as CRLF, as the scheme asks. */
export function mailtoUrl(email: Email, attachmentNote = ''): string {
  const query: string[] = [];
  const field = (name: string, value: string) => query.push(`${name}=${encodeURIComponent(value)}`);
  if (email.cc.length > 0) field('cc', addresses(email.cc));
  if (email.bcc.length > 0) field('bcc', addresses(email.bcc));
  if (email.subject !== '') field('subject', email.subject);
  const body = `${email.body}${attachmentNote}`.replace(/\r?\n/g, '\r\n');
  if (body !== '') field('body', body);
  const to = addresses(email.recipients);
  return `mailto:${to}${query.length > 0 ? `?${query.join('&')}` : ''}`;
}

export function attachmentNote(fileNames: readonly string[]): string {
  if (fileNames.length === 0) return '';
  return `\n\nAttach the downloaded file${fileNames.length > 1 ? 's' : ''}: ${fileNames.join(', ')}`;
}

export class WebEmailComposer implements EmailComposer {
  constructor(private readonly platform: WebEmailPlatform = browserEmailPlatform()) {}

  async send(email: Email): Promise<EmailSendOutcome> {
    if (email.recipients.length === 0) throw new ArgumentError('An e-mail needs a recipient');
    // Everything is read and checked before anything reaches the user.
    const files = await Promise.all(
      email.attachments.map(async (attachment) => ({
        name: attachment.fileName,
        data: new Blob([(await attachment.read()).slice()], { type: attachment.mimeType }),
      })),
    );
    const url = mailtoUrl(email, attachmentNote(files.map((file) => file.name)));
    for (const file of files) this.platform.download(file.name, file.data);
    this.platform.openUrl(url);
    return 'handedOver';
  }
}
