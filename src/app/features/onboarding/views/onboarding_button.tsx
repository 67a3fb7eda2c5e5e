/**
 * The wide rounded button of the account pages: 50 high, as wide as the screen less its side padding, its content
 * centred. Disabled, only its fill fades and it takes no tap.
 */
// Its shape is in the account pages' styles; the button brings them where it is shown outside those pages.
import './account_pages.css';
import type { ReactNode } from 'react';
import { GenericButton } from '../../../new_custom_buttons';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';

export interface OnboardingButtonProps {
  readonly onTap: () => void;
  readonly child: ReactNode;
  /** The fill, a CSS colour. */
  readonly color: string;
  /** The text colour on the fill. */
  readonly textColor?: string;
  /** Both sides; the horizontal safe-area padding + 32 when left out. */
  readonly horizontalPadding?: number;
  readonly isDisabled?: boolean;
  /** The accessible name when the content is not plain text. */
  readonly label?: string;
  readonly testId?: string;
}

export function OnboardingButton({ onTap, child, color, textColor = 'var(--vl-on-primary)', horizontalPadding, isDisabled = false, label, testId }: OnboardingButtonProps) {
  const sizes = useOptionalLayoutSizes();
  const side = horizontalPadding ?? (sizes?.getHorizontalPadding() ?? 0) + 32;
  return (
    <div className="vl-onboarding-button" style={{ padding: `0 ${side}px`, pointerEvents: isDisabled ? 'none' : undefined }}>
      <GenericButton onTap={onTap} withPressFeedback disabled={isDisabled} label={label} testId={testId} className="vl-onboarding-button__face">
        <span className="vl-onboarding-button__fill" style={{ background: color, opacity: isDisabled ? 0.4 : 1 }} aria-hidden="true" />
        <span className="vl-onboarding-button__child" style={{ color: textColor }}>
          {child}
        </span>
      </GenericButton>
    </div>
  );
}
