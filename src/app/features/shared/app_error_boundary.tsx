/**
 * Puts the error view in place of any view below that fails to render, with the failure and its stack: the
 * runtime's stack, then the views it happened in.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { CustomErrorWidget } from './custom_error_widget';
import type { FeedbackSender } from './custom_error_widget';
import type { ErrorDialogGate } from './error_dialog_gate';
import type { ErrorDetails } from './error_report';

export interface AppErrorBoundaryProps {
  readonly sender: FeedbackSender;
  readonly gate?: ErrorDialogGate;
  readonly children?: ReactNode;
}

interface AppErrorBoundaryState {
  /**
   * The thrown value sits inside an object, so a thrown null or undefined still counts as a
   * failure.
   */
  readonly failure: ErrorDetails | null;
}

function runtimeStack(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

export class AppErrorBoundary extends Component<AppErrorBoundaryProps, AppErrorBoundaryState> {
  override state: AppErrorBoundaryState = { failure: null };

  /**
   * Runs while React is still rendering, before the stack of views is known, so the first details
   * carry the runtime's stack alone.
   */
  static getDerivedStateFromError(error: unknown): AppErrorBoundaryState {
    return { failure: { exception: error, stack: runtimeStack(error) } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const views = info.componentStack?.replace(/^\n+/, '') ?? '';
    if (views === '') return;
    const js = runtimeStack(error);
    // Replaces the details with a new object around the same exception. A thrown string has no
    // runtime stack, so its stack is the views alone.
    this.setState({ failure: { exception: error, stack: js === '' ? views : `${js}\n${views}` } });
  }

  override render(): ReactNode {
    const { failure } = this.state;
    // Nothing sets the failure back to null: the children return when the boundary is mounted
    // anew, for example under another key.
    if (failure === null) return this.props.children;
    return <CustomErrorWidget details={failure} sender={this.props.sender} gate={this.props.gate} />;
  }
}
