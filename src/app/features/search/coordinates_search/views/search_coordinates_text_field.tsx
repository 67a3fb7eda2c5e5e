/**
 * One entry field of the coordinate page: the label as placeholder, an example line under it, the number rule and
 * range checked on every change, orange text while the field or its entry is invalid, and a clear button.
 */
import { useState } from 'react';
import { ClearTextFieldButton } from '../../../../new_custom_buttons/clear_text_field_button';
import { AppStrings } from '../../../../strings/app_strings';
import { validateInput } from '../search_coordinates_utils';

export const invalidCoordinateColor = '#F29500';

export interface SearchCoordinatesTextFieldProps {
  readonly label: string;
  /** The field's accessible name; the label when left out. */
  readonly accessibleName?: string;
  readonly example?: string;
  readonly min: number;
  readonly max: number;
  readonly isMaxIncluded: boolean;
  readonly text: string;
  /** The new text and whether it is valid (an empty text counts as valid). */
  readonly onChanged: (text: string, isValid: boolean) => void;
  readonly height: number;
  readonly maxLength?: number;
  /** The entry's verdict beside the field's own. */
  readonly outsideValid: boolean;
  /** Minutes and seconds never carry a sign. */
  readonly inputMode?: 'text' | 'decimal';
  readonly testId?: string;
}

export function SearchCoordinatesTextField(props: SearchCoordinatesTextFieldProps) {
  const { label, accessibleName, example, min, max, isMaxIncluded, text, onChanged, height, maxLength, outsideValid, inputMode = 'text', testId } = props;
  const [ownValid, setOwnValid] = useState(true);
  const valid = ownValid && outsideValid;
  const changed = (next: string) => {
    const isValid = validateInput(next, label, isMaxIncluded, min, max);
    setOwnValid(isValid);
    onChanged(next, next === '' ? true : isValid);
  };
  return (
    <div className="vl-coordinates-field">
      <div className={`vl-coordinates-field__box${height === 70 ? ' vl-coordinates-field__box--tall' : ''}`} style={{ height }}>
        <input
          className="vl-coordinates-field__input"
          type="text"
          // A decimal keypad has no minus on some phones: signed fields take the text keyboard.
          inputMode={inputMode}
          autoComplete="off"
          spellCheck={false}
          placeholder={label}
          aria-label={accessibleName ?? label}
          aria-invalid={!valid}
          value={text}
          maxLength={maxLength}
          style={{ color: valid ? 'var(--vl-on-surface)' : invalidCoordinateColor }}
          onChange={(event) => changed(event.target.value)}
          data-testid={testId}
        />
        <ClearTextFieldButton isVisible={text !== ''} onTap={() => onChanged('', true)} iconColor="var(--vl-on-surface-variant)" label={`${AppStrings.clear} ${accessibleName ?? label}`} />
      </div>
      {example === undefined ? null : <div className="vl-coordinates-field__example">{example}</div>}
    </div>
  );
}
