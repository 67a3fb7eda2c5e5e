/**
 * The bottom-sheet questions built on `showGenericPopup`: choose one value, confirm a deletion, replace or remove a
 * reserved favourite (home, work, parked car), allow a permission. Each yes/no question counts a dismissal as no.
 */
import type { CSSProperties, ReactNode } from 'react';
import { deepEquals } from '../../../../lib/equatable';
import type { ViewContext } from '../../../utils/context_guard';
import { AppIcons } from '../../../utils/app_icons';
import { specialCategoryNames } from '../../../utils/landmark_category_labels';
import { AppStrings } from '../../../strings/app_strings';
import { showGenericPopup } from './generic_popup';
import { QuietText } from './readable_text';
import type { QuietTone } from './readable_text';
import type { GenericPopupButton } from './generic_popup';

const onSurface = 'var(--vl-on-surface)';
const onSurfaceVariant = 'var(--vl-on-surface-variant)';
const errorColor = 'var(--vl-error)';

function quiet(content: string, style: CSSProperties, tone: QuietTone = 'variant'): ReactNode {
  return (
    <QuietText tone={tone} style={style}>
      {content}
    </QuietText>
  );
}

export interface SelectionModalOptions {
  readonly withCancelButton?: boolean;
  readonly withCheckbox?: boolean;
}

function selectionRow<T>(value: T, currentValue: T | undefined, label: string, withCheckbox: boolean, onSelected: (value: T) => void): GenericPopupButton {
  const chosen = currentValue !== undefined && deepEquals(value, currentValue);
  return {
    title: label,
    leadingIcon: withCheckbox ? (chosen ? AppIcons.checkFill({ size: 30, color: onSurface }) : AppIcons.circle({ size: 30, color: onSurface })) : undefined,
    onTap: (popup) => {
      onSelected(value);
      popup.close();
    },
  };
}

/** One row per value; a tap hands the value over and closes the sheet. Completes when the sheet has closed. */
export async function showGenericSelectionModal<T>(
  context: ViewContext,
  onSelected: (value: T) => void,
  currentValue: T | undefined,
  title: string,
  labelOf: (value: T, context: ViewContext) => string,
  values: readonly T[],
  { withCancelButton = true, withCheckbox = true }: SelectionModalOptions = {},
): Promise<void> {
  const rows = values.map((value) => selectionRow(value, currentValue, labelOf(value, context), withCheckbox, onSelected));
  if (withCancelButton) {
    rows.push({ title: AppStrings.cancel, leadingIcon: AppIcons.arrowBack({ size: 25, color: onSurface }), onTap: (popup) => popup.close() });
  }
  await showGenericPopup<void>(rows, context, {
    title: quiet(title, { fontSize: 'var(--vl-text-title-medium-size)', fontWeight: 'var(--vl-text-title-medium-weight)' }),
    titleIsIcon: false,
    label: title,
  });
}

/** True only when the delete row was tapped. */
export async function showDeleteConfirmationDialog(context: ViewContext, message: string, title: string, { deleteLabel }: { readonly deleteLabel?: string } = {}): Promise<boolean> {
  const titleStyle = { fontSize: 'var(--vl-text-title-small-size)', fontWeight: 'var(--vl-text-title-small-weight)' };
  const result = await showGenericPopup<boolean>(
    [
      {
        title: quiet(deleteLabel ?? AppStrings.deleteAll, titleStyle, 'error'),
        leadingIcon: AppIcons.trash({ size: 25, color: errorColor }),
        onTap: (popup) => popup.close(true),
      },
      { title: AppStrings.cancel, leadingIcon: AppIcons.arrowBack({ size: 25, color: onSurface }), onTap: (popup) => popup.close() },
    ],
    context,
    {
      title: quiet(title, titleStyle),
      message: quiet(message, { fontSize: 12 }),
      titleIsIcon: false,
      label: `${title}. ${message}`,
    },
  );
  return result === true;
}

/** A "Yes" row that closes the sheet with true and a "No" row that closes it with false. */
function yesNoRows(iconSize?: number): GenericPopupButton[] {
  return [
    { title: AppStrings.yes, leadingIcon: AppIcons.checked({ size: iconSize, color: onSurface }), onTap: (popup) => popup.close(true) },
    { title: AppStrings.no, leadingIcon: AppIcons.close({ size: iconSize, color: onSurface }), onTap: (popup) => popup.close(false) },
  ];
}

/** A question titled by `title` alone; true only for "Yes". */
export async function showYesNoQuestion(context: ViewContext, title: string): Promise<boolean> {
  const titleStyle = { fontSize: 'var(--vl-text-title-small-size)', fontWeight: 'var(--vl-text-title-small-weight)' };
  const result = await showGenericPopup<boolean>(yesNoRows(25), context, { title: quiet(title, titleStyle), titleIsIcon: false, label: title });
  return result === true;
}

/** A reserved favourites category as the question needs it: its stored name and its two texts (the enum labels). */
export interface ReservedCategoryTexts {
  readonly name: string;
  readonly deleteMessage: string;
  readonly updateMessage: string;
}

function reservedCategoryIcon(name: string): ReactNode {
  if (name === specialCategoryNames.parkedCar) return AppIcons.directionsCar({ color: onSurfaceVariant, label: AppStrings.parkedCar });
  if (name === specialCategoryNames.home) return AppIcons.houseFill({ size: 30, color: onSurfaceVariant, label: AppStrings.home });
  return AppIcons.briefcaseFill({ size: 30, color: onSurfaceVariant, label: AppStrings.work });
}

/** True only for "Yes". */
export async function showSpecialLandmarkConfirmationSheet(context: ViewContext, category: ReservedCategoryTexts, { isRemoving = false }: { readonly isRemoving?: boolean } = {}): Promise<boolean> {
  const icon = reservedCategoryIcon(category.name);
  const result = await showGenericPopup<boolean>(
    yesNoRows(),
    context,
    {
      title: <span className="vl-fit-box" style={{ width: 30, height: 30 }}>{icon}</span>,
      message: quiet(isRemoving ? category.deleteMessage : category.updateMessage, { fontSize: 16 }),
      label: isRemoving ? category.deleteMessage : category.updateMessage,
    },
  );
  return result === true;
}

/** True only for the continue row; "Not now" and a dismissal give false. */
export async function showAskPermissionDialog(context: ViewContext, title: ReactNode, message: string): Promise<boolean> {
  const result = await showGenericPopup<boolean>(
    [
      { title: AppStrings.continueString, leadingIcon: AppIcons.checked({ size: 25, color: onSurface }), onTap: (popup) => popup.close(true) },
      { title: AppStrings.notNow, leadingIcon: AppIcons.close({ size: 25, color: onSurface }), onTap: (popup) => popup.close(false) },
    ],
    context,
    { title, message: quiet(message, { fontSize: 'var(--vl-text-body-small-size)' }, 'bodySmall'), label: message },
  );
  return result === true;
}
