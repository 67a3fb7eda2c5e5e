/** The label, centred, on a box with corner radius 30 in the given colour (the scheme's primary colour by default). */
import './buttons.css';
import type { CSSProperties } from 'react';
import { argbToCss } from '../theme/argb';
import type { Argb } from '../theme/argb';
import { GenericButton } from './generic_button';

export interface PrimaryButtonProps {
  readonly onTap?: () => void;
  readonly label: string;
  readonly labelStyle?: CSSProperties;
  readonly color?: Argb;
  /** The button's box: its size comes from where it is placed. */
  readonly style?: CSSProperties;
  readonly disabled?: boolean;
  readonly testId?: string;
}

export function PrimaryButton({ onTap, label, labelStyle, color, style, disabled, testId }: PrimaryButtonProps) {
  return (
    <GenericButton onTap={onTap} withPressFeedback style={style} disabled={disabled} testId={testId}>
      <span className="vl-primary-button__box" style={{ background: color === undefined ? 'var(--vl-primary)' : argbToCss(color) }}>
        <span style={labelStyle}>{label}</span>
      </span>
    </GenericButton>
  );
}
