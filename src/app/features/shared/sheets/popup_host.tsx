/**
 * Bottom sheets and dialogs opened from code (`showGenericPopup`, `showGenericDialog`) are pages over the app: each
 * waits in the overlay list until the one host that the root view places shows it as an Ionic modal, and its promise
 * completes when it has closed, with the value a row or an action closed it with, or with nothing when it was
 * dismissed (swipe down, tap outside, the back button or Escape).
 */
import './popups.css';
import { IonModal } from '@ionic/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StateError } from '../../../../lib/errors';
import { useValueListenable, ValueNotifier } from '../../../../lib/value_notifier';
import type { ViewContext } from '../../../utils/context_guard';

/** What the rows and actions of an open popup or dialog receive: closing it, with or without a value. */
export interface PopupContext extends ViewContext {
  close(value?: unknown): void;
}

/** 'modalSheet': a tall page-like sheet (`showPlatformModalSheet`). */
export type OverlayKind = 'sheet' | 'dialog' | 'modalSheet';

export interface OverlayRequest {
  readonly id: number;
  readonly kind: OverlayKind;
  /** The accessible name (the modal takes no name from an element inside it). */
  readonly label: string;
  /** False: only the dialog's own actions close it (no tap outside, swipe, back or Escape). */
  readonly dismissible?: boolean;
  render(context: PopupContext): ReactNode;
  settle(value: unknown): void;
}

const chosen = 'chosen';

export class OverlayPresenter {
  readonly requests = new ValueNotifier<readonly OverlayRequest[]>([]);
  private nextId = 1;
  private hosts = 0;

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  present<T>(kind: OverlayKind, content: Omit<OverlayRequest, 'id' | 'kind' | 'settle'>): Promise<T | undefined> {
    if (!this.hasHost) return Promise.reject(new StateError('No popup host is shown: the root view places one'));
    return new Promise<T | undefined>((resolve) => {
      const request: OverlayRequest = {
        ...content,
        id: this.nextId++,
        kind,
        settle: (value) => {
          resolve(value as T | undefined);
          // Ionic finishes its own teardown of the closed modal before the page leaves the list.
          setTimeout(() => {
            this.requests.value = this.requests.value.filter((r) => r !== request);
          }, 0);
        },
      };
      this.requests.value = [...this.requests.value, request];
    });
  }

  /** For the host. */
  addHost(): () => void {
    this.hosts += 1;
    let added = true;
    return () => {
      if (!added) return;
      added = false;
      this.hosts -= 1;
      // Without a host nothing can close them any more.
      if (this.hosts === 0) for (const request of this.requests.value) request.settle(undefined);
    };
  }
}

export const overlayPresenter = new OverlayPresenter();

function OverlayPage({ request }: { readonly request: OverlayRequest }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [open, setOpen] = useState(true);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const close = useCallback((value?: unknown) => {
    const element = modal.current;
    if (element) void element.dismiss(value, chosen);
    else setOpen(false);
  }, []);
  const context = useMemo<PopupContext>(() => ({ close, mounted: () => mounted.current }), [close]);
  const sheet = request.kind !== 'dialog';
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      className={request.kind === 'modalSheet' ? 'vl-platform-modal-sheet' : sheet ? 'vl-popup-sheet' : 'vl-generic-dialog'}
      breakpoints={sheet ? [0, 1] : undefined}
      initialBreakpoint={sheet ? 1 : undefined}
      aria-label={request.label}
      backdropDismiss={request.dismissible !== false}
      // Left unset otherwise: an undefined guard stops every dismissal.
      {...(request.dismissible === false ? { canDismiss: (_data?: unknown, role?: string) => Promise.resolve(role === chosen) } : {})}
      onDidDismiss={(event) => request.settle(event.detail.role === chosen ? event.detail.data : undefined)}
    >
      {request.render(context)}
    </IonModal>
  );
}

/** Shows the open popups and dialogs; the root view places one, above everything else. */
export function PopupHost({ presenter = overlayPresenter }: { readonly presenter?: OverlayPresenter }) {
  useEffect(() => presenter.addHost(), [presenter]);
  const requests = useValueListenable(presenter.requests);
  return (
    <>
      {requests.map((request) => (
        <OverlayPage key={request.id} request={request} />
      ))}
    </>
  );
}
