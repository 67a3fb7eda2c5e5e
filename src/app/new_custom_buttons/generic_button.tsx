/**
 * The app's basic tap target: a transparent button whose child is tinted while pressed. The tint covers only the
 * child's own pixels (an SVG filter composes the colour source-atop over the child), at alpha 25: on-surface by
 * default, white with `tint` true, black with `tint` false.
 */
import './generic_button.css';
import { useId, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';

export interface GenericButtonProps {
  /** Without one the button shows its pressed tint and does nothing. */
  readonly onTap?: () => void;
  readonly children?: ReactNode;
  readonly tint?: boolean;
  /** The pressed tint and the hover colour; without it the button never looks pressed. */
  readonly withPressFeedback?: boolean;
  /** The accessible name, for a child that has no text. */
  readonly label?: string;
  readonly disabled?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** Alpha 25 of 255. */
export const pressedTintOpacity = 25 / 255;

export function pressedTintColor(tint: boolean | undefined): string {
  if (tint === undefined) return 'var(--vl-on-surface, #211d2a)';
  return tint ? '#ffffff' : '#000000';
}

export function GenericButton({ onTap, children, tint, withPressFeedback = false, label, disabled, className, style, testId }: GenericButtonProps) {
  const [pressed, setPressed] = useState(false);
  const filterId = `vl-tint-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const press = withPressFeedback ? () => setPressed(true) : undefined;
  const release = withPressFeedback ? () => setPressed(false) : undefined;
  const tinted = withPressFeedback && pressed;
  return (
    <button
      type="button"
      className={`vl-generic-button${withPressFeedback ? ' vl-generic-button--feedback' : ''}${className ? ` ${className}` : ''}`}
      style={style}
      aria-label={label}
      disabled={disabled}
      data-testid={testId}
      data-pressed={tinted ? 'true' : undefined}
      onClick={onTap}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {tinted ? (
        <svg className="vl-generic-button__tint" aria-hidden="true" focusable="false">
          <filter id={filterId} x="0" y="0" width="100%" height="100%" colorInterpolationFilters="sRGB">
            <feFlood style={{ floodColor: pressedTintColor(tint) }} floodOpacity={pressedTintOpacity} result="tint" />
            <feComposite in="tint" in2="SourceGraphic" operator="atop" />
          </filter>
        </svg>
      ) : null}
      <span className="vl-generic-button__content" style={tinted ? { filter: `url(#${filterId})` } : undefined}>
        {children}
      </span>
    </button>
  );
}
