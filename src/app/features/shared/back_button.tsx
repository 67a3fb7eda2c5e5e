/** The back button of the page frames: the arrow in the primary colour that closes the page. */
import { AppStrings } from '../../strings/app_strings';
import { AppIcons } from '../../utils/app_icons';
import { TapButton } from './tap_button';

export interface BackButtonProps {
  readonly onBack?: () => void;
  /** Shown after the arrow in the iOS look. */
  readonly label?: string;
  /** Logical pixels before the arrow. */
  readonly inset?: number;
}

/** Without a callback the browser goes back one page, as its own back button would. */
export function closePage(onBack: (() => void) | undefined): void {
  if (onBack) onBack();
  else globalThis.history?.back();
}

export function BackButton({ onBack, label, inset = 0 }: BackButtonProps) {
  return (
    <TapButton onTap={() => closePage(onBack)} label={label === undefined ? AppStrings.back : undefined} style={{ paddingInlineStart: inset }} testId="back-button">
      {AppIcons.arrowBack({ size: 25, color: 'var(--vl-primary, #754eff)' })}
      {label === undefined ? null : <span className="vl-back-label">{label}</span>}
    </TapButton>
  );
}
