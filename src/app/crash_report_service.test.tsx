// @vitest-environment jsdom
// Pending crash reports shown through the error view over a real navigator on jsdom's History API: oldest first, one
// at a time, each once, and kept while the root navigator is not there.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../lib/deferred';
import { CrashReportService } from './crash_report_service';
import { CrashReportView } from './crash_report_view';
import { ErrorDialogGate } from './features/shared';
import type { ErrorDetails, FeedbackSender, SendFeedbackResult } from './features/shared';
import { snackBarMs } from './features/shared/custom_error_widget';
import { Navigator } from './navigator/navigator';
import type { PageRoute, RouteSettings } from './navigator/navigator';

/**
 * Gives the same blank page for whatever route name is asked, with all durations at zero, so the
 * navigator can attach without a page table or animation time and the error view is the only thing
 * drawn.
 */
function page(settings: RouteSettings): PageRoute {
  return { settings, transition: 'none', transitionDuration: 0, reverseTransitionDuration: 0, build: () => null };
}

/**
 * `String(exception)` on this error gives "Error: " plus the message, which is the form in which
 * the tests compare `sent` and the reports left pending.
 */
const report = (message: string): ErrorDetails => ({ exception: new Error(message), stack: `Error: ${message}\n    at test` });

let service: CrashReportService;
let navigator: Navigator;
let sent: string[];
let sendResult: () => Promise<SendFeedbackResult>;

/**
 * Records the report before the result is known, so `sent` counts sends that were started,
 * whatever their outcome. `sendResult` is looked up at the call, so a test can replace it after
 * the set-up.
 */
const sender: FeedbackSender = {
  sendFeedback: (details) => {
    sent.push(String(details.exception));
    return sendResult();
  },
};

beforeEach(() => {
  // Comes before the service, the navigator and the views are made, so that the timers they start
  // obey the test's clock.
  vi.useFakeTimers();
  service = new CrashReportService();
  navigator = new Navigator({ onGenerateRoute: page, history: window.history, events: window });
  sent = [];
  sendResult = async () => ({ kind: 'composed', outcome: 'sent' });
});

// Unmounting comes first: it ends a report still being shown while the navigator is attached. Real
// timers return last.
afterEach(() => {
  cleanup();
  navigator.detach();
  vi.useRealTimers();
});

/**
 * A flush shows reports only when the key has a mounted navigator and a report view is attached.
 * Attaching the navigator meets the first condition, and the effect run by `render` meets the
 * second, so this comes before the flush.
 */
function mountRoot(): void {
  service.navigatorKey.current = navigator;
  navigator.attach('/home_page');
  render(<CrashReportView service={service} sender={sender} gate={new ErrorDialogGate()} />);
}

/** Lets the views draw and the error view's step after the frame run, and the sends started so far end. */
async function afterFrame(): Promise<void> {
  // Three turns, because a promise settled in one turn can cause a draw or a timer that runs in
  // the next. Advancing by 0 ms leaves the clock where it is, so a timed message stays up.
  for (let turn = 0; turn < 3; turn++) await act(async () => vi.advanceTimersByTimeAsync(0));
}

/** Whether the error view's question is open; never more than one at a time. */
function asked(): boolean {
  const dialogs = screen.queryAllByRole('alertdialog');
  expect(dialogs.length).toBeLessThanOrEqual(1);
  return dialogs.length === 1;
}

describe('CrashReportService.flushPendingReports', () => {
  it('returns at once with nothing pending', async () => {
    mountRoot();
    await expect(service.flushPendingReports()).resolves.toBeUndefined();
    await afterFrame();
    expect(asked()).toBe(false);
  });

  it('keeps the reports while the root navigator is not mounted, and shows them once it is', async () => {
    service.addPendingReport(report('early'));
    // With nothing to show on, the flush resolves at once instead of waiting for a view, which is
    // why it can be awaited here.
    await service.flushPendingReports();
    expect(service.pendingReports).toHaveLength(1);

    // Made but not yet shown: still not mounted.
    service.navigatorKey.current = navigator;
    await service.flushPendingReports();
    expect(service.pendingReports).toHaveLength(1);

    navigator.attach('/home_page');
    render(<CrashReportView service={service} sender={sender} gate={new ErrorDialogGate()} />);
    // Not awaited: the run lasts until the question is answered, which this test never does.
    void service.flushPendingReports();
    await afterFrame();
    expect(asked()).toBe(true);
    expect(service.pendingReports).toHaveLength(0);
  });

  it('shows each report once, oldest first, the next only when the previous one is answered', async () => {
    mountRoot();
    for (const message of ['first', 'second', 'third']) service.addPendingReport(report(message));
    const flushed = service.flushPendingReports();
    // A second call while they are shown joins the running one.
    expect(service.flushPendingReports()).toBe(flushed);

    // Each is taken off the list as its question opens.
    const left: number[] = [];
    // Two sends around a dismissal, so `sent` proves both the order and that a dismissed report is
    // not sent.
    for (const answer of ['Send Feedback', 'Dismiss', 'Send Feedback']) {
      await afterFrame();
      expect(asked()).toBe(true);
      left.push(service.pendingReports.length);
      fireEvent.click(screen.getByText(answer));
      await afterFrame();
    }
    await flushed;
    expect(left).toEqual([2, 1, 0]);
    expect(sent).toEqual(['Error: first', 'Error: third']);
    expect(asked()).toBe(false);

    await service.flushPendingReports();
    await afterFrame();
    expect(asked()).toBe(false);
  });

  it('shows a report added while others are being shown in the same run', async () => {
    mountRoot();
    service.addPendingReport(report('first'));
    const flushed = service.flushPendingReports();
    await afterFrame();
    // No second flush is needed: the loop looks at the list again after "first" is answered and
    // finds "later".
    service.addPendingReport(report('later'));
    fireEvent.click(screen.getByText('Dismiss'));
    await afterFrame();
    expect(asked()).toBe(true);
    fireEvent.click(screen.getByText('Send Feedback'));
    await afterFrame();
    await flushed;
    expect(sent).toEqual(['Error: later']);
  });

  it('asks the next question only after a failed send has said so', async () => {
    mountRoot();
    // Holds the send open, so the test can look between the click and the outcome.
    const sending = deferred<SendFeedbackResult>();
    sendResult = () => sending.promise;
    service.addPendingReport(report('first'));
    service.addPendingReport(report('second'));
    void service.flushPendingReports();
    await afterFrame();
    fireEvent.click(screen.getByText('Send Feedback'));
    await afterFrame();
    expect(asked()).toBe(false);
    await act(async () => sending.resolve({ kind: 'failed', copied: true }));
    expect(screen.getByRole('status').textContent).toBe('Error details copied to clipboard');
    await afterFrame();
    expect(asked()).toBe(false);
    // The view is done with the failed report once its message has had its full time; then the
    // loop goes on to "second".
    await act(async () => vi.advanceTimersByTimeAsync(snackBarMs));
    await afterFrame();
    expect(screen.queryByRole('status')).toBeNull();
    expect(asked()).toBe(true);
  });

  it('stops with the root view: the rest wait for the next flush, none is shown twice', async () => {
    mountRoot();
    service.addPendingReport(report('first'));
    service.addPendingReport(report('second'));
    const flushed = service.flushPendingReports();
    await afterFrame();
    expect(asked()).toBe(true);
    cleanup();
    navigator.detach();
    // Settles although nobody answered, because unmounting the view completes the report it was
    // showing. The loop then finds no view and stops, leaving "second" on the list.
    await flushed;
    expect(service.pendingReports.map((r) => String(r.exception))).toEqual(['Error: second']);

    navigator.attach('/home_page');
    render(<CrashReportView service={service} sender={sender} gate={new ErrorDialogGate()} />);
    void service.flushPendingReports();
    await afterFrame();
    fireEvent.click(screen.getByText('Send Feedback'));
    await afterFrame();
    expect(sent).toEqual(['Error: second']);
    expect(service.pendingReports).toHaveLength(0);
  });
});
