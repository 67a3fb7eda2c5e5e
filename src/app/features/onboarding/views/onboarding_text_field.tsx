/**
 * The labelled one-line text field of the account pages and the pages that borrow them: the app's text field with
 * rounded corners, a thin border, a spacer where the magnifier would be and, for one line, a clear button.
 */
import { useSyncExternalStore } from 'react';
import { ClearTextFieldButton, SearchContainer } from '../../../new_custom_buttons';
import type { FocusNode } from '../../../new_custom_buttons';
import type { KeyboardType } from '../../../new_custom_buttons';
import { AppStrings } from '../../../strings/app_strings';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import type { ValueNotifier } from '../../../../lib/value_notifier';

export interface OnboardingTextFieldProps {
  readonly controller: ValueNotifier<string>;
  readonly focusNode: FocusNode;
  /** Shown while the field is empty; also its accessible name. */
  readonly label: string;
  readonly maxLines: number;
  readonly onChanged?: (text: string) => void;
  /** After the clear button emptied the field; the change callback is not called then. */
  readonly onClear?: () => void;
  /** The height of the leading spacer. */
  readonly height: number;
  readonly capitalizeSentences?: boolean;
  readonly hasHorizontalPadding?: boolean;
  /** The most characters the field takes: the backend's limit for the value. */
  readonly maxLength?: number;
  readonly keyboardType?: KeyboardType;
  readonly autoComplete?: string;
  readonly testId?: string;
}

export function OnboardingTextField({
  controller,
  focusNode,
  label,
  maxLines,
  onChanged,
  onClear,
  height,
  capitalizeSentences = false,
  hasHorizontalPadding = false,
  maxLength,
  keyboardType,
  autoComplete,
  testId,
}: OnboardingTextFieldProps) {
  const text = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.value,
  );
  const sizes = useLayoutSizes();
  const inset = hasHorizontalPadding ? sizes.getHorizontalPadding() : 0;
  const clear = () => {
    controller.value = '';
    focusNode.requestFocus();
    onClear?.();
  };
  return (
    <div style={{ padding: `0 ${inset}px` }}>
      <SearchContainer
        controller={controller}
        focusNode={focusNode}
        onChange={(next) => onChanged?.(next)}
        hintText={label}
        label={label}
        maxLines={maxLines}
        maxLength={maxLength}
        keyboardType={keyboardType}
        autoComplete={autoComplete}
        cornerRadius={15}
        isBordered
        capitalizeSentences={capitalizeSentences}
        unfocusOnTapOutside
        clearInput={false}
        prefix={<span style={{ width: 15, height, flex: 'none' }} aria-hidden="true" />}
        suffix={maxLines < 2 ? <ClearTextFieldButton isVisible={text !== ''} onTap={clear} label={`${AppStrings.clear} ${label}`} /> : undefined}
        testId={testId}
      />
    </div>
  );
}
