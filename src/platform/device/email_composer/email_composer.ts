/**
 * The device's e-mail composer: the app fills in an e-mail with attachments and the user sends it from the mail
 * app. The outcome says what the platform could tell: some report sent, saved or cancelled; a browser can only hand
 * the e-mail over and does not learn what the user did with it.
 */
export interface EmailAttachment {
  readonly fileName: string;
  readonly mimeType: string;
  /** The attachment's bytes, read when the e-mail is composed. */
  read(): Promise<Uint8Array>;
}

export interface Email {
  readonly recipients: readonly string[];
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
  readonly subject: string;
  readonly body: string;
  readonly isHTML: boolean;
  readonly attachments: readonly EmailAttachment[];
}

export type EmailSendOutcome = 'sent' | 'saved' | 'cancelled' | 'handedOver';

export interface EmailComposer {
  /** Resolves when the composer has returned; rejects when there is none or it failed. */
  send(email: Email): Promise<EmailSendOutcome>;
}

// One address, no display name, nothing that could end it early or add a header to a mailto: link.
const addressPattern = /^[^\s@<>()[\],;:"\\?&=%#]+@[^\s@<>()[\],;:"\\?&=%#]+\.[^\s@<>()[\],;:"\\?&=%#]+$/;

export function isPlainEmailAddress(address: string): boolean {
  return addressPattern.test(address);
}
