/** A multi-line text field of `maxLines` lines, outlined, with the clear button while it holds text. */
import type { ValueNotifier } from '../../../../lib/value_notifier';
import { useValueListenable } from '../../../../lib/value_notifier';
import { ClearTextFieldButton, SearchContainer } from '../../../new_custom_buttons';
import type { FocusNode } from '../../../new_custom_buttons';
import { AppStrings } from '../../../strings/app_strings';

/**
 * Height in pixels of one line; the wrapper multiplies it, so four lines give a field 4 × 37.5 =
 * 150 high.
 */
export const descriptionLineHeight = 37.5;

export interface DescriptionTextFieldProps {
  readonly controller: ValueNotifier<string>;
  readonly focusNode: FocusNode;
  /** "How was it?" when left out. */
  readonly hintText?: string | null;
  /**
   * Sets both the wrapper's height and the line count passed to SearchContainer, so the two can't
   * drift apart.
   */
  readonly maxLines: number;
}

/**
 * The text lives in the caller's controller, not here. Listening to it redraws the field on each
 * change, which is what shows or hides the clear button.
 */
export function DescriptionTextField({ controller, focusNode, hintText = null, maxLines }: DescriptionTextFieldProps) {
  const text = useValueListenable(controller);
  // Falls back only for null or undefined; an empty hint stays empty. The result also names the
  // field and its clear button.
  const hint = hintText ?? `${AppStrings.howWasIt}?`;
  return (
    <div className="vl-description-field" style={{ height: maxLines * descriptionLineHeight }}>
      <SearchContainer
        controller={controller}
        focusNode={focusNode}
        hintText={hint}
        label={hint}
        maxLines={maxLines}
        cornerRadius={17.5}
        isBordered
        capitalizeSentences
        clearInput={false}
        prefix={false}
        suffix={<ClearTextFieldButton isVisible={text !== ''} onTap={() => (controller.value = '')} iconColor="var(--vl-on-surface-variant)" label={`${AppStrings.clear} ${hint}`} />}
        testId="activity-description"
      />
    </div>
  );
}
