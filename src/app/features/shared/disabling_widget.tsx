/** A child drawn at half opacity and out of reach of taps and the keyboard while disabled. */
import './widgets.css';
import type { ReactNode } from 'react';

export interface DisablingWidgetProps {
  readonly children?: ReactNode;
  readonly isDisabled: boolean;
}

export function DisablingWidget({ children, isDisabled }: DisablingWidgetProps) {
  return (
    <div
      className="vl-disabling"
      style={{ opacity: isDisabled ? 0.5 : 1, pointerEvents: isDisabled ? 'none' : undefined }}
      inert={isDisabled}
      aria-disabled={isDisabled || undefined}
      data-testid="disabling-widget"
    >
      {children}
    </div>
  );
}
