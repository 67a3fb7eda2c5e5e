/**
 * The app bar's buttons of a list's delete mode: "Edit" that enters it and the trash that deletes the selected rows
 * (trailing), and "Cancel" that leaves it (leading).
 */
import './widgets.css';
import { AppStrings } from '../../strings/app_strings';
import type { TextStyle } from '../../theme/theme';
import { AppIcons } from '../../utils/app_icons';
import type { SizesCalculator } from '../../utils/sizes_calculator';
import type { GenericAppbarTextfieldScaffoldProps } from './generic_appbar_textfield_scaffold';
import { TapButton } from './tap_button';

export interface DeleteListTrailingButtonProps {
  readonly onTap: () => void;
  readonly isDeleteMode: boolean;
}

export function DeleteListTrailingButton({ onTap, isDeleteMode }: DeleteListTrailingButtonProps) {
  return isDeleteMode ? (
    <TapButton className="vl-list-action" label={AppStrings.delete} onTap={onTap} testId="delete-list-trailing">
      {AppIcons.trash({ size: 25, color: 'var(--vl-primary, #754eff)' })}
    </TapButton>
  ) : (
    <TapButton className="vl-list-action vl-list-action-edit" onTap={onTap} testId="delete-list-trailing">
      {AppStrings.edit}
    </TapButton>
  );
}

/** The leading width an app bar gives `DeleteListLeadingButton`: its text's width and 10. */
export function getDeleteListLeadingWidth(calculator: SizesCalculator, bodyMedium: TextStyle): number {
  return calculator.getTextWidth(null, AppStrings.cancel, bodyMedium) + 10;
}

export function DeleteListLeadingButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <TapButton className="vl-list-action vl-list-action-cancel" onTap={onTap} testId="delete-list-leading">
      {AppStrings.cancel}
    </TapButton>
  );
}

export interface DeleteListBarOptions {
  readonly isDeleteMode: boolean;
  readonly horizontalPadding: number;
  readonly onLeading: () => void;
  readonly onTrailing: () => void;
}

/** A searchable list's app bar parts: "Cancel" in delete mode, the Edit/trash button, the field outside delete mode. */
export function deleteListBar({ isDeleteMode, horizontalPadding, onLeading, onTrailing }: DeleteListBarOptions): Pick<GenericAppbarTextfieldScaffoldProps, 'leading' | 'actions' | 'hasTextField'> {
  return {
    leading: isDeleteMode ? (
      <span style={{ paddingInlineStart: horizontalPadding + 12 }}>
        <DeleteListLeadingButton onTap={onLeading} />
      </span>
    ) : undefined,
    actions: [<DeleteListTrailingButton key="trailing" onTap={onTrailing} isDeleteMode={isDeleteMode} />],
    hasTextField: !isDeleteMode,
  };
}
