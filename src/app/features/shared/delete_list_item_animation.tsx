/**
 * One row of a list with a delete mode: a 30 x 30 slot with a round checkbox, then the row. Outside delete mode the
 * row is shifted towards its leading side so that the empty slot is hidden; a trailing view lies over its end and
 * fades away (and takes no taps) in delete mode.
 */
import './widgets.css';
import { IonCheckbox } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppStrings } from '../../strings/app_strings';
import { useLayoutSizes } from '../../utils/layout_sizes_context';
import type { Orientation } from '../../utils/screen_scaling';
import { SmartAnimatedOpacity, SmartAnimatedSlide } from './smart_animated';

export const deleteModeChangeMs = 300;

/** The share of the row's width that hides the slot: less on wide screens, less in landscape. */
export function hiddenSlotFraction(orientation: Orientation, screenWidth: number): number {
  const wide = screenWidth > 600;
  if (orientation === 'portrait') return wide ? 0.045 : 0.1;
  return wide ? 0.03 : 0.05;
}

export interface DeleteListItemAnimationProps {
  readonly children: ReactNode;
  readonly trailing?: ReactNode;
  readonly isDeleteMode: boolean;
  readonly isSelected: boolean;
  /** Receives the checkbox's new value. */
  readonly onSelected: (selected: boolean) => void;
  readonly skipAnimation?: boolean;
  /** The checkbox's accessible name; "Select" when left out. */
  readonly selectionLabel?: string;
  readonly testId?: string;
}

export function DeleteListItemAnimation({
  children,
  trailing,
  isDeleteMode,
  isSelected,
  onSelected,
  skipAnimation = false,
  selectionLabel,
  testId,
}: DeleteListItemAnimationProps) {
  const sizes = useLayoutSizes();
  const { orientation, screenWidth } = sizes.sources.scaling;
  const shift = hiddenSlotFraction(orientation, screenWidth) * (sizes.sources.isRightToLeft() ? 1 : -1);
  const duration = skipAnimation ? 0 : deleteModeChangeMs;
  return (
    <div className="vl-delete-row" data-testid={testId} data-delete-mode={isDeleteMode}>
      <SmartAnimatedSlide offset={{ dx: isDeleteMode ? 0 : shift, dy: 0 }} duration={duration} testId={testId === undefined ? undefined : `${testId}-slide`}>
        <div className="vl-delete-row-content">
          <div className="vl-delete-row-slot">
            {isDeleteMode ? (
              <IonCheckbox
                checked={isSelected}
                aria-label={selectionLabel ?? AppStrings.select}
                onIonChange={(event) => onSelected(event.detail.checked)}
              />
            ) : null}
          </div>
          <div className="vl-delete-row-view">{children}</div>
        </div>
      </SmartAnimatedSlide>
      {trailing === undefined ? null : (
        <SmartAnimatedOpacity className="vl-delete-row-trailing" opacity={isDeleteMode ? 0 : 1} duration={duration} style={{ pointerEvents: isDeleteMode ? 'none' : undefined }}>
          <div inert={isDeleteMode}>{trailing}</div>
        </SmartAnimatedOpacity>
      )}
    </div>
  );
}
