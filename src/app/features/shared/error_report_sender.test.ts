/*
 * Runs the sender against in-memory files, clipboard and composer and a virtual clock, so single
 * steps can be made to fail and the wait costs no real time. setUp builds a fresh set for each
 * test, and its send drives the clock until a result is there. The tests then compare that result
 * with the files left over, the clipboard text and the log lines gathered in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VirtualClock } from '../../../lib/clock';
import { MemoryClipboard } from '../../../platform/device/clipboard/clipboard.memory';
import { RecordedEmailComposer } from '../../../platform/device/email_composer/email_composer.recorded';
import type { EmailSendOutcome } from '../../../platform/device/email_composer/email_composer';
import { MemoryFiles } from '../../../platform/device/files/files.memory';
import { VLLogger } from '../../../shared/services/vl_logger';
import { ErrorReportSender } from './error_report_sender';
import type { SendFeedbackResult } from './error_report_sender';

/**
 * The address sits in the exception only; it has to come out as "boom for <email>" in the file and
 * on the clipboard alike.
 */
const details = { exception: new Error('boom for a@b.example'), stack: 'Error: boom\n    at View (view.tsx:1:1)' };
/**
 * Follows from the clock's start in setUp: 21 December 2026, 04:55:07.123 local time, with the
 * colons turned into hyphens.
 */
const reportName = 'error_log_2026-12-21T04-55-07.123.txt';

let lines: string[];
beforeEach(() => {
  lines = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  VLLogger.infoCallbacks.push((line) => lines.push(`I ${line}`));
  VLLogger.errorCallbacks.push((line) => lines.push(`E ${line}`));
});

function setUp() {
  const files = new MemoryFiles();
  const composer = new RecordedEmailComposer();
  const clipboard = new MemoryClipboard();
  const clock = new VirtualClock(new Date(2026, 11, 21, 4, 55, 7, 123).getTime());
  const sender = new ErrorReportSender({
    files,
    composer,
    clipboard,
    clock,
    supportEmailAddress: 'support@velmora.example',
    environment: { platform: 'web', runtimeVersion: 'test', buildIdentifier: '06E21D1FA' },
  });
  /** Sends, moving the clock through the pause before the composer opens. */
  const send = async (): Promise<SendFeedbackResult> => {
    // Doubles as the loop's end signal: it stays undefined until sendFeedback resolves, so the
    // loop relies on failures coming back as results, not rejections.
    let result: SendFeedbackResult | undefined;
    const sending = sender.sendFeedback(details).then((r) => (result = r));
    while (result === undefined) {
      // The sender awaits several file calls before it sets its timer. Yielding to setImmediate
      // lets those promise steps run first; the clock then jumps straight to the next due timer,
      // or moves by 0 when none is waiting.
      await new Promise((resolve) => setImmediate(resolve));
      clock.advance(clock.nextDue === undefined ? 0 : clock.nextDue - clock.now());
    }
    await sending;
    return result;
  };
  return { files, composer, clipboard, clock, send };
}

describe('sending the error report', () => {
  it('hands the report file to the composer, waits 100 ms first, and removes the file afterwards', async () => {
    const { files, composer, clock, send } = setUp();
    const start = clock.now();
    let fileWhileOpen: string | undefined;
    let waited = 0;
    // Looks at the file and the clock from within the send, because the file is already deleted by
    // the time the result arrives.
    composer.whileOpen = () => {
      fileWhileOpen = files.textAt(`/tmp/${reportName}`);
      waited = clock.now() - start;
    };
    expect(await send()).toEqual({ kind: 'composed', outcome: 'sent' });
    expect(waited).toBe(100);
    const [{ email, attachments }] = composer.sent;
    expect({ ...email, attachments: attachments.map((a) => a.fileName) }).toEqual({
      recipients: ['support@velmora.example'],
      cc: [],
      bcc: [],
      subject: 'App Error Report - 2026-12-21 04:55:07.123',
      body: 'Please see the attached error log file for details.',
      isHTML: false,
      attachments: [reportName],
    });
    // The attachment is read through a callback, so this shows that the composer got the same text
    // as the file held.
    expect(attachments[0].text).toBe(fileWhileOpen);
    expect(fileWhileOpen).toContain('      Error: boom for <email>\n');
    expect(files.files.size).toBe(0);
    // The log gives the size in UTF-8 bytes but the length in UTF-16 units. They agree for plain
    // ASCII and part as soon as a report holds other characters.
    const size = new TextEncoder().encode(fileWhileOpen).length;
    expect(lines).toEqual([
      `I [ERROR_WIDGET]: Created log file at /tmp/${reportName}`,
      `I [ERROR_WIDGET]: Log file size: ${size} bytes`,
      `I [ERROR_WIDGET]: File content length: ${fileWhileOpen!.length} chars`,
      'I [ERROR_WIDGET]: Email sent successfully',
      'I [ERROR_WIDGET]: Deleted temporary log file',
    ]);
  });

  it.each<[EmailSendOutcome, string]>([
    ['handedOver', 'Email handed to the mail app; whether it is sent is not known'],
    ['cancelled', 'Email not sent: cancelled by the user'],
    ['saved', 'Email saved as a draft, not sent'],
  ])('logs what the composer reported (%s), not a sent e-mail', async (outcome, line) => {
    const { composer, files, send } = setUp();
    composer.outcome = outcome;
    // Giving up or saving a draft still counts as composed: only a thrown error leads to failed
    // and the clipboard copy.
    expect(await send()).toEqual({ kind: 'composed', outcome });
    expect(lines).toContain(`I [ERROR_WIDGET]: ${line}`);
    expect(lines.join('\n')).not.toContain('Email sent successfully');
    expect(files.files.size).toBe(0);
  });

  it('without a temporary directory creates and deletes nothing and copies the details', async () => {
    const { files, composer, clipboard, send } = setUp();
    // The directory call rejects before the sender has noted a report, so the clean-up is skipped
    // and the failure is the only line logged.
    files.unavailable.add('temporary');
    expect(await send()).toEqual({ kind: 'failed', copied: true });
    expect(composer.sent).toEqual([]);
    expect(clipboard.text).toBe(
      '          Error Details:\n          Error: boom for <email>\n\n          Stack Trace:\n          Error: boom\n    at View (view.tsx:1:1)\n      ',
    );
    expect(lines).toEqual(['E [ERROR_WIDGET]: Failed to send email: Error: The temporary directory is not available']);
  });

  // The last column says whether a file existed when the step failed. A failed write still leads
  // to a delete attempt, but that finds nothing and logs no clean-up line; the other two cases
  // fail after the write.
  it.each([
    ['the write fails', (s: ReturnType<typeof setUp>) => (s.files.failWrites = new Error('disk full')), 'disk full', false],
    ['the read-back fails', (s: ReturnType<typeof setUp>) => (s.files.failReads = new Error('unreadable')), 'unreadable', true],
    ['the composer fails', (s: ReturnType<typeof setUp>) => (s.composer.failure = new Error('no mail app')), 'no mail app', true],
  ])('when %s, removes the file it made and copies the details', async (_case, breakIt, message, fileWasMade) => {
    const s = setUp();
    breakIt(s);
    expect(await s.send()).toEqual({ kind: 'failed', copied: true });
    expect(s.files.files.size).toBe(0);
    expect(s.clipboard.text).toContain('Error Details:');
    expect(lines).toContain(`E [ERROR_WIDGET]: Failed to send email: Error: ${message}`);
    expect(lines.includes('I [ERROR_WIDGET]: Cleaned up log file after error')).toBe(fileWasMade);
  });

  it('reports a clipboard that refuses the details as not copied', async () => {
    const s = setUp();
    s.composer.failure = new Error('no mail app');
    // Both the composer and its fallback fail here, and the result still arrives as a value with
    // copied false.
    s.clipboard.failure = new Error('Document is not focused.');
    expect(await s.send()).toEqual({ kind: 'failed', copied: false });
    expect(lines.at(-1)).toBe('E [ERROR_WIDGET]: Failed to copy error details: Error: Document is not focused.');
  });

  it('still copies the details when the clean-up fails', async () => {
    const s = setUp();
    s.composer.failure = new Error('no mail app');
    // The composer has to fail too, so that the delete that throws is the one in the clean-up,
    // whose error is logged and goes no further.
    s.files.failDeletes = new Error('locked');
    expect(await s.send()).toEqual({ kind: 'failed', copied: true });
    expect(lines).toContain('E [ERROR_WIDGET]: Could not remove the log file: Error: locked');
  });
});
