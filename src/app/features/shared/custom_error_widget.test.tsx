// @vitest-environment jsdom
// The error view over a failing view: one question per failure and one at a time, and what happens after each answer.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../lib/deferred';
import { AppErrorBoundary } from './app_error_boundary';
import { CustomErrorWidget, snackBarMs } from './custom_error_widget';
import type { FeedbackSender } from './custom_error_widget';
import { ErrorDialogGate } from './error_dialog_gate';
import type { ErrorDetails } from './error_report';
import type { SendFeedbackResult } from './error_report_sender';

// With fake timers, the view's 0 ms wait for the question and the 2000 ms of its message pass when
// a test advances the clock.
beforeEach(() => {
  vi.useFakeTimers();
  // React reports each caught render failure on the console.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes first, so that the views clear their timeouts while the fake clock that
  // issued them is still in place.
  cleanup();
  vi.useRealTimers();
});

/**
 * Throws a value made by the test, so this function's name gets into the reported stack through
 * React's stack of views.
 */
function Failing({ error }: { readonly error: unknown }): never {
  throw error;
}

/**
 * Answers each send with the same result and keeps the details it was given, in order. By default
 * the send ends without a message.
 */
function recordingSender(result: SendFeedbackResult = { kind: 'composed', outcome: 'sent' }) {
  const sent: ErrorDetails[] = [];
  const sender: FeedbackSender = {
    sendFeedback: async (details) => {
      sent.push(details);
      return result;
    },
  };
  return { sender, sent };
}

/**
 * Advancing by 0 ms fires the timeout that opens the question. The async form also lets a settled
 * send run its handlers, and act applies the state changes that follow.
 */
const afterFrame = () => act(async () => vi.advanceTimersByTimeAsync(0));
/**
 * Searches the whole body, since the dialog is drawn through a portal outside the rendered
 * container. Gives an empty array when there is none.
 */
const dialogs = () => screen.queryAllByRole('alertdialog');

describe('CustomErrorWidget', () => {
  it('asks once, after the frame, for a failure of a view', async () => {
    const { sender } = recordingSender();
    // StrictMode runs a new view's effects twice in development. The cleanup between the runs
    // clears the first timeout, so one timeout is left to ask.
    render(
      <StrictMode>
        <AppErrorBoundary sender={sender} gate={new ErrorDialogGate()}>
          <Failing error={new Error('boom')} />
        </AppErrorBoundary>
      </StrictMode>,
    );
    // The view is already in place here, but its timeout has not fired yet.
    expect(dialogs()).toHaveLength(0);
    await afterFrame();
    const [dialog] = dialogs();
    expect(dialogs()).toHaveLength(1);
    expect(dialog.textContent).toContain('Error Occurred');
    expect(dialog.textContent).toContain('An unexpected error occurred. Would you like to send a feedback report to help us fix this issue?');
    expect(dialog.getAttribute('aria-labelledby')).toBeTruthy();
  });

  it('shows one dialog at a time when several views fail together', async () => {
    const { sender } = recordingSender();
    // Both boundaries share this gate, which is what lets the first question hold back the second.
    const gate = new ErrorDialogGate();
    render(
      <>
        <AppErrorBoundary sender={sender} gate={gate}>
          <Failing error={new Error('first')} />
        </AppErrorBoundary>
        <AppErrorBoundary sender={sender} gate={gate}>
          <Failing error={new Error('second')} />
        </AppErrorBoundary>
      </>,
    );
    await afterFrame();
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByText('Dismiss'));
    await afterFrame();
    // The refused view does not ask later: its timeout has fired once, and closing the other
    // dialog does not run its effect again.
    expect(dialogs()).toHaveLength(0);
  });

  it('leaves the failed view empty on "Dismiss", sending nothing, and asks again for a new failure', async () => {
    const { sender, sent } = recordingSender();
    const gate = new ErrorDialogGate();
    const { container, rerender } = render(
      <AppErrorBoundary key="a" sender={sender} gate={gate}>
        <Failing error={new Error('boom')} />
      </AppErrorBoundary>,
    );
    await afterFrame();
    fireEvent.click(screen.getByText('Dismiss'));
    // The container is empty because the failed view draws nothing in its place. The dialog needs
    // its own check, as it is not inside the container.
    expect([dialogs().length, sent.length, container.textContent]).toEqual([0, 0, '']);
    // The new key makes React drop the old boundary, which would keep its failure, and mount a
    // fresh one. The gate stays the same, so this also shows that "Dismiss" freed it for another
    // exception.
    rerender(
      <AppErrorBoundary key="b" sender={sender} gate={gate}>
        <Failing error={new Error('again')} />
      </AppErrorBoundary>,
    );
    await afterFrame();
    expect(dialogs()).toHaveLength(1);
  });

  it('closes the dialog on "Send Feedback" and sends the failure with its stack', async () => {
    const { sender, sent } = recordingSender();
    const error = new Error('boom');
    render(
      <AppErrorBoundary sender={sender} gate={new ErrorDialogGate()}>
        <Failing error={error} />
      </AppErrorBoundary>,
    );
    await afterFrame();
    fireEvent.click(screen.getByText('Send Feedback'));
    await afterFrame();
    expect(dialogs()).toHaveLength(0);
    expect(sent).toHaveLength(1);
    // The very object that was thrown is sent, not a copy.
    expect(sent[0].exception).toBe(error);
    expect(sent[0].stack).toContain('Error: boom');
    // The error is created in the test body, so this name comes from the views that
    // componentDidCatch appends after the runtime's stack.
    expect(sent[0].stack).toContain('Failing');
    // A composed result has no snack bar text, so the send ends silently.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    [true, 'Error details copied to clipboard'],
    [false, 'Error details could not be copied'],
  ])('after a failed send (copied: %s) says so for 2 seconds', async (copied, text) => {
    const { sender } = recordingSender({ kind: 'failed', copied });
    render(
      <AppErrorBoundary sender={sender} gate={new ErrorDialogGate()}>
        <Failing error={new Error('boom')} />
      </AppErrorBoundary>,
    );
    await afterFrame();
    fireEvent.click(screen.getByText('Send Feedback'));
    // Lets the send's promise settle, which shows the message and starts its 2000 ms.
    await afterFrame();
    expect(screen.getByRole('status').textContent).toBe(text);
    // 1999 ms leaves the message up and 1 ms more reaches snackBarMs, which pins the exact moment
    // it goes.
    await act(async () => vi.advanceTimersByTimeAsync(1999));
    expect(screen.queryByRole('status')).not.toBeNull();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows no message when the view has gone before the send ended', async () => {
    // Kept pending by hand so that the view can be unmounted between the answer and the end of the
    // send.
    const pending = deferred<SendFeedbackResult>();
    const sender: FeedbackSender = { sendFeedback: () => pending.promise };
    const { unmount } = render(
      <AppErrorBoundary sender={sender} gate={new ErrorDialogGate()}>
        <Failing error={new Error('boom')} />
      </AppErrorBoundary>,
    );
    await afterFrame();
    fireEvent.click(screen.getByText('Send Feedback'));
    unmount();
    // This result would put up the "copied" message if the view were still there.
    await act(async () => pending.resolve({ kind: 'failed', copied: true }));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('frees the gate when the view goes while its dialog is open', async () => {
    const { sender } = recordingSender();
    const gate = new ErrorDialogGate();
    const { unmount } = render(
      <AppErrorBoundary sender={sender} gate={gate}>
        <Failing error={new Error('boom')} />
      </AppErrorBoundary>,
    );
    await afterFrame();
    expect(gate.isOpen).toBe(true);
    // No answer was given, so it is the cleanup of the view's effect that closes the gate.
    // Otherwise a shared gate would stay open with no dialog to close it.
    unmount();
    expect(gate.isOpen).toBe(false);
    expect(dialogs()).toHaveLength(0);
  });
});

describe('CustomErrorWidget onDone', () => {
  const details = { exception: new Error('boom'), stack: 'Error: boom' };

  // Each row holds the case's name, the sender's result, the button pressed (null when no question
  // is asked) and the milliseconds still to pass after the answer before onDone is due.
  it.each<[string, SendFeedbackResult | null, 'Dismiss' | 'Send Feedback' | null, number]>([
    ['a question not asked (the same failure was asked about)', null, null, 0],
    ['"Dismiss"', null, 'Dismiss', 0],
    ['a send handed to the e-mail composer', { kind: 'composed', outcome: 'sent' }, 'Send Feedback', 0],
    ['a failed send, once its message has gone', { kind: 'failed', copied: true }, 'Send Feedback', snackBarMs],
  ])('is called once after %s', async (_case, result, answer, laterMs) => {
    const gate = new ErrorDialogGate();
    // Asking about the same exception beforehand makes the gate refuse the view's own question,
    // even though the gate is closed again before the view is rendered.
    if (answer === null) gate.tryOpen(details.exception);
    gate.close();
    // A null result becomes undefined, because a default parameter is not applied for null.
    const { sender } = recordingSender(result ?? undefined);
    const onDone = vi.fn();
    render(<CustomErrorWidget details={details} sender={sender} gate={gate} onDone={onDone} />);
    await afterFrame();
    if (answer !== null) {
      // While the question is open the view still has something to show.
      expect(onDone).not.toHaveBeenCalled();
      fireEvent.click(screen.getByText(answer));
      await afterFrame();
    }
    if (laterMs > 0) {
      // The send has ended, but its message is still up, so for the failed row the call waits
      // another 2000 ms.
      expect(onDone).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTimeAsync(laterMs));
    }
    expect(onDone).toHaveBeenCalledTimes(1);
    // Another full message time would bring out a second call from a timeout left running.
    await act(async () => vi.advanceTimersByTimeAsync(snackBarMs));
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});

describe('the error dialog', () => {
  it('makes the rest of the page inert while it is open, and only that long', async () => {
    const { sender } = recordingSender();
    // Stands for the rest of the page: a child of the body beside the dialog's portal.
    const outside = document.createElement('div');
    document.body.append(outside);
    render(
      <AppErrorBoundary sender={sender} gate={new ErrorDialogGate()}>
        <Failing error={new Error('boom')} />
      </AppErrorBoundary>,
    );
    await afterFrame();
    expect(outside.inert).toBe(true);
    // The dialog's own branch of the body has to be left out, or its buttons would be out of reach
    // as well.
    expect(dialogs()[0].closest('[inert]')).toBeNull();
    expect(document.activeElement).toBe(dialogs()[0]);
    fireEvent.click(screen.getByText('Dismiss'));
    // No timer has to pass: closing removes the dialog, and its effect's cleanup restores the
    // elements it had made inert.
    expect(outside.inert).toBe(false);
    // Added by hand, so the cleanup after each test would leave it in the body.
    outside.remove();
  });
});
