/** An e-mail composer for tests: records each e-mail with its attachments' bytes, and answers as scripted. */
import type { Email, EmailComposer, EmailSendOutcome } from './email_composer';

export interface RecordedEmail {
  readonly email: Email;
  readonly attachments: readonly { readonly fileName: string; readonly text: string }[];
}

export class RecordedEmailComposer implements EmailComposer {
  readonly sent: RecordedEmail[] = [];
  outcome: EmailSendOutcome = 'sent';
  failure: Error | null = null;
  /** Runs while the composer is open, before it returns. */
  whileOpen: (() => void | Promise<void>) | null = null;

  async send(email: Email): Promise<EmailSendOutcome> {
    if (this.failure) throw this.failure;
    const attachments = await Promise.all(
      email.attachments.map(async (a) => ({ fileName: a.fileName, text: new TextDecoder().decode(await a.read()) })),
    );
    this.sent.push({ email, attachments });
    await this.whileOpen?.();
    return this.outcome;
  }
}
