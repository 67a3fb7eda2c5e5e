/** A dark 62 x 62 circle around a 36 x 36 child, in a 74 x 68 box, tinted white while pressed. */
import './buttons.css';
import type { ReactNode } from 'react';
import { useTheme } from '../theme/theme_listener';
import { GenericButton } from './generic_button';

/**
 * The disc's colour under the light theme; with any other brightness the disc is plain black.
 */
export const labeledCircleLightColor = '#2f2a3b';

export interface LabeledCircleButtonProps {
  readonly children?: ReactNode;
  readonly onTap?: () => void;
  readonly label: string;
  readonly testId?: string;
}

/**
 * A missing onTap is passed on as undefined, with no fallback action as in the close buttons. The
 * label is required, since the child may be absent or carry no text.
 */
export function LabeledCircleButton({ children, onTap, label, testId }: LabeledCircleButtonProps) {
  const theme = useTheme();
  return (
    <GenericButton onTap={onTap} withPressFeedback tint label={label} testId={testId} className="vl-labeled-circle">
      <span className="vl-labeled-circle__disc" style={{ background: theme.brightness === 'light' ? labeledCircleLightColor : '#000000' }}>
        <span className="vl-fit-box" style={{ width: 36, height: 36 }}>
          {children}
        </span>
      </span>
    </GenericButton>
  );
}
