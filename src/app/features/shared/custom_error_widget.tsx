/**
 * What the app shows in place of a view that failed: nothing, and once the frame is drawn a question whether to send
 * a report. The texts are fixed English texts. The short message after a failed send is shown by this view, which
 * stays, rather than by the dialog, which is gone by then.
 */
import './custom_error_widget.css';
import { IonButton } from '@ionic/react';
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useViewContext } from '../../utils/context_guard';
import { GlyphIcon } from '../../utils/icon_views';
import type { ErrorDetails } from './error_report';
import { errorDialogGate } from './error_dialog_gate';
import type { ErrorDialogGate } from './error_dialog_gate';
import type { SendFeedbackResult } from './error_report_sender';

/** Red, shade 400. */
const errorIconColor = 0xffef5350;

export const snackBarMs = 2000;

export interface FeedbackSender {
  sendFeedback(details: ErrorDetails): Promise<SendFeedbackResult>;
}

export interface CustomErrorWidgetProps {
  readonly details: ErrorDetails;
  readonly sender: FeedbackSender;
  readonly gate?: ErrorDialogGate;
  /**
   * Called once the view has nothing more to show: its question was not asked, was dismissed, or led to a send that
   * has ended (and whose message, if any, has gone).
   */
  readonly onDone?: () => void;
}

export function snackBarText(result: SendFeedbackResult): string | null {
  if (result.kind !== 'failed') return null;
  return result.copied ? 'Error details copied to clipboard' : 'Error details could not be copied';
}

function ErrorDialog({ onDismiss, onSend }: { readonly onDismiss: () => void; readonly onSend: () => void }) {
  const titleId = useId();
  const textId = useId();
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const dialog = box.current;
    dialog?.focus();
    // Modal: the rest of the page takes neither focus nor taps, and assistive technology skips it.
    const behind = [...document.body.children].filter(
      (child): child is HTMLElement => child instanceof HTMLElement && !child.contains(dialog) && !child.inert,
    );
    for (const element of behind) element.inert = true;
    return () => {
      for (const element of behind) element.inert = false;
    };
  }, []);
  // A tap outside does not close it: the backdrop takes no clicks of its own.
  return (
    <div className="vl-error-dialog-backdrop">
      <div ref={box} className="vl-error-dialog" role="alertdialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={textId} tabIndex={-1}>
        <h2 id={titleId} className="vl-error-dialog-title">
          <GlyphIcon glyph="error_outline" color={errorIconColor} />
          <span>Error Occurred</span>
        </h2>
        <p id={textId} className="vl-error-dialog-text">
          An unexpected error occurred. Would you like to send a feedback report to help us fix this issue?
        </p>
        <div className="vl-error-dialog-actions">
          <IonButton fill="clear" onClick={onDismiss}>
            Dismiss
          </IonButton>
          <IonButton fill="solid" onClick={onSend}>
            Send Feedback
          </IonButton>
        </div>
      </div>
    </div>
  );
}

export function CustomErrorWidget({ details, sender, gate = errorDialogGate, onDone }: CustomErrorWidgetProps) {
  const context = useViewContext();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [snackBar, setSnackBar] = useState<string | null>(null);
  const holdsGate = useRef(false);
  const latestOnDone = useRef(onDone);
  latestOnDone.current = onDone;
  const doneCalled = useRef(false);
  const done = useCallback(() => {
    if (doneCalled.current) return;
    doneCalled.current = true;
    latestOnDone.current?.();
  }, []);

  // After the frame is drawn, and only while this view is still there.
  useEffect(() => {
    const step = setTimeout(() => {
      if (!context.mounted()) return;
      if (!gate.tryOpen(details.exception)) {
        done();
        return;
      }
      holdsGate.current = true;
      setDialogOpen(true);
    }, 0);
    return () => clearTimeout(step);
  }, [context, details, gate, done]);

  // A dialog still open when this view goes stops holding the gate.
  useEffect(
    () => () => {
      if (holdsGate.current) gate.close();
      holdsGate.current = false;
    },
    [gate],
  );

  useEffect(() => {
    if (snackBar === null) return undefined;
    const hide = setTimeout(() => {
      setSnackBar(null);
      done();
    }, snackBarMs);
    return () => clearTimeout(hide);
  }, [snackBar, done]);

  const close = useCallback(() => {
    setDialogOpen(false);
    if (holdsGate.current) gate.close();
    holdsGate.current = false;
  }, [gate]);

  const dismiss = useCallback(() => {
    close();
    done();
  }, [close, done]);

  const send = useCallback(() => {
    close();
    void sender.sendFeedback(details).then((result) => {
      const text = snackBarText(result);
      if (text !== null && context.mounted()) setSnackBar(text);
      else done();
    }, (error: unknown) => {
      done();
      // Still the runtime's to report, as before.
      throw error;
    });
  }, [close, context, details, sender, done]);

  return (
    <>
      {dialogOpen && createPortal(<ErrorDialog onDismiss={dismiss} onSend={send} />, document.body)}
      {snackBar !== null &&
        createPortal(
          <div className="vl-snack-bar" role="status">
            {snackBar}
          </div>,
          document.body,
        )}
    </>
  );
}
