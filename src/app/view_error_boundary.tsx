/**
 * Shows a replacement where a view fails to build, instead of an empty page. The start-up sets the replacement once,
 * before the first view exists.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { messageOf } from '../lib/errors';

export interface ViewFailureDetails {
  readonly error: unknown;
  readonly componentStack: string | null;
}

export type ViewErrorFallback = (details: ViewFailureDetails) => ReactNode;

/** The failure as text, until the app's error view takes its place. */
export const plainViewFailure: ViewErrorFallback = ({ error }) => (
  <div role="alert" className="ion-padding">
    <p>This view could not be shown.</p>
    <p>{messageOf(error)}</p>
  </div>
);

let fallback: ViewErrorFallback = plainViewFailure;

export function setViewErrorFallback(replacement: ViewErrorFallback): void {
  fallback = replacement;
}

interface State {
  readonly failure: ViewFailureDetails | null;
}

export class ViewErrorBoundary extends Component<{ readonly children: ReactNode }, State> {
  override state: State = { failure: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failure: { error, componentStack: null } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.setState({ failure: { error, componentStack: info.componentStack ?? null } });
  }

  override render(): ReactNode {
    return this.state.failure === null ? this.props.children : fallback(this.state.failure);
  }
}
