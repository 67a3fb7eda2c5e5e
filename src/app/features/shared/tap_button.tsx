/**
 * A plain tap target for the shared views: a transparent button with a visible focus ring and a lighter child while
 * pressed. The shared buttons (`GenericButton`) take its place where they are available.
 */
import './widgets.css';
import type { CSSProperties, ReactNode } from 'react';

export interface TapButtonProps {
  readonly onTap?: () => void;
  readonly children?: ReactNode;
  /** The accessible name, for a child without text. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly expanded?: boolean;
  readonly testId?: string;
}

export function TapButton({ onTap, children, label, className, style, expanded, testId }: TapButtonProps) {
  return (
    <button
      type="button"
      className={`vl-tap-button${className ? ` ${className}` : ''}`}
      style={style}
      aria-label={label}
      aria-expanded={expanded}
      data-testid={testId}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
