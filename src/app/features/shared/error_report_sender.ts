/**
 * Sending the error report: the report file in the temporary directory, handed to the e-mail composer and removed
 * again; when any step fails, the details go to the clipboard instead. Each outcome is logged as it was: a browser's
 * composer only takes the e-mail over, which is not a sent e-mail.
 */
import { systemClock } from '../../../lib/clock';
import type { Clock } from '../../../lib/clock';
import type { Clipboard } from '../../../platform/device/clipboard/clipboard';
import type { EmailComposer, EmailSendOutcome } from '../../../platform/device/email_composer/email_composer';
import type { DeviceDirectory, DeviceFiles } from '../../../platform/device/files/files';
import { VLLogger } from '../../../shared/services/vl_logger';
import {
  errorReportBody,
  errorReportClipboardText,
  errorReportContent,
  errorReportFileName,
  errorReportSubject,
} from './error_report';
import type { ErrorDetails, ReportEnvironment } from './error_report';

/**
 * A composed result covers cancelled, saved and handed-over e-mails too, so a caller must look at
 * outcome before telling the user that anything was sent.
 */
export type SendFeedbackResult =
  | { readonly kind: 'composed'; readonly outcome: EmailSendOutcome }
  /** `copied`: the details reached the clipboard. */
  | { readonly kind: 'failed'; readonly copied: boolean };

export interface ErrorReportServices {
  readonly files: DeviceFiles;
  readonly composer: EmailComposer;
  readonly clipboard: Clipboard;
  readonly supportEmailAddress: string;
  readonly environment: ReportEnvironment;
  /**
   * Falls back to the system clock when left out; it supplies both the report's time and the
   * pause.
   */
  readonly clock?: Clock;
}

const tag = '[ERROR_WIDGET]: ';

/**
 * Typed as a full Record, so a new EmailSendOutcome does not compile until it has a line here.
 */
const outcomeLines: Readonly<Record<EmailSendOutcome, string>> = {
  sent: 'Email sent successfully',
  saved: 'Email saved as a draft, not sent',
  cancelled: 'Email not sent: cancelled by the user',
  handedOver: 'Email handed to the mail app; whether it is sent is not known',
};

export class ErrorReportSender {
  private readonly clock: Clock;

  constructor(private readonly services: ErrorReportServices) {
    this.clock = services.clock ?? systemClock;
  }

  /**
   * Errors from the directory, the file, the composer or the clipboard end up in the result
   * instead of rejecting, so callers branch on kind.
   */
  async sendFeedback(details: ErrorDetails): Promise<SendFeedbackResult> {
    const { files, composer, environment } = this.services;
    // Stays null until directory and name are known, which tells the catch block whether there is
    // anything to remove. It is set before the write, so a file left by a write that broke off is
    // removed as well.
    let report: { readonly dir: DeviceDirectory; readonly name: string } | null = null;
    try {
      const dir = await files.directory('temporary');
      // Read once, so the file name, the time in the report and the subject agree even though the
      // pause lies between them.
      const now = new Date(this.clock.now());
      const name = errorReportFileName(now);
      const path = dir.pathOf(name);
      report = { dir, name };

      await dir.writeText(name, errorReportContent(details, now, environment));
      VLLogger.logInfo(`${tag}Created log file at ${path}`);
      VLLogger.logInfo(`${tag}Log file size: ${await dir.length(name)} bytes`);
      VLLogger.logInfo(`${tag}File content length: ${(await dir.readText(name)).length} chars`);

      await new Promise<void>((resolve) => this.clock.setTimeout(resolve, 100));

      // The attachment's bytes are read from the file on demand, so the file must stay in place
      // until send has resolved; deleting it earlier would leave read with nothing to open.
      const outcome = await composer.send({
        recipients: [this.services.supportEmailAddress],
        cc: [],
        bcc: [],
        subject: errorReportSubject(now),
        body: errorReportBody,
        isHTML: false,
        attachments: [{ fileName: name, mimeType: 'text/plain', read: () => dir.readBytes(name) }],
      });
      VLLogger.logInfo(tag + outcomeLines[outcome]);
      if (await dir.delete(name)) VLLogger.logInfo(`${tag}Deleted temporary log file`);
      return { kind: 'composed', outcome };
    } catch (error) {
      VLLogger.logError(`${tag}Failed to send email: ${String(error)}`);
      // Runs before the copy and swallows its own errors, so a file that cannot be deleted does
      // not cost the user the clipboard text.
      if (report !== null) await this.cleanUp(report.dir, report.name);
      return { kind: 'failed', copied: await this.copyDetails(details) };
    }
  }

  private async cleanUp(dir: DeviceDirectory, name: string): Promise<void> {
    try {
      // A delete that resolves to false removed nothing, as after a failed write, and is not
      // logged as a clean-up.
      if (await dir.delete(name)) VLLogger.logInfo(`${tag}Cleaned up log file after error`);
    } catch (error) {
      // The clipboard copy must still happen.
      VLLogger.logError(`${tag}Could not remove the log file: ${String(error)}`);
    }
  }

  private async copyDetails(details: ErrorDetails): Promise<boolean> {
    try {
      // The text is built inside the try, so an error while redacting it also ends as false rather
      // than escaping from sendFeedback's catch block.
      await this.services.clipboard.setText(errorReportClipboardText(details));
      return true;
    } catch (error) {
      VLLogger.logError(`${tag}Failed to copy error details: ${String(error)}`);
      return false;
    }
  }
}
