/**
 * One level's field of the address page: the shared search field, 40 high, whose typing waits 500 ms before it
 * searches; its clear button searches for "" at once. A spinner stands in for the magnifying glass while its level
 * is searched.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Debouncer } from '../../../../../lib/clock';
import type { Clock } from '../../../../../lib/clock';

import { ClearTextFieldButton } from '../../../../new_custom_buttons/clear_text_field_button';
import type { FocusNode } from '../../../../new_custom_buttons';
import { SearchContainer } from '../../../../new_custom_buttons/search_container';
import { AppStrings } from '../../../../strings/app_strings';
import { searchBarColor } from '../../../../theme/theme';
import { useTheme } from '../../../../theme/theme_listener';
import { withAlpha } from '../../../../theme/argb';
import { AppIcons } from '../../../../utils/app_icons';
import { addressTypingDelayMs } from '../search_address_state';
import { useValueListenable } from '../../../../../lib/value_notifier';
import type { ValueNotifier } from '../../../../../lib/value_notifier';


/**
 * Connects one text controller and one focus node, both owned by the caller, to a search field
 * with delayed change reports. Typing restarts a wait before onTextChanged is called, while the
 * clear button skips the wait. A new pickCount or unmounting drops a report that is still waiting.
 * When disabled, the field is read-only, reports no taps and hides its clear button.
 */
export interface SearchAddressTextFieldProps {
  readonly controller: ValueNotifier<string>;
  readonly onTextChanged: (text: string) => void;
  readonly onTap: () => void;
  readonly onSubmit: () => void;
  readonly enabled: boolean;
  readonly hintText: string;
  readonly focusNode: FocusNode;
  readonly loading: boolean;
  readonly clock?: Clock;
  /** Changes whenever a result is picked: a typed change still waiting then goes, with its search. */
  readonly pickCount?: number;
  readonly testId?: string;
}

export function SearchAddressTextField(props: SearchAddressTextFieldProps) {
  const { controller, onTextChanged, onTap, onSubmit, enabled, hintText, focusNode, loading, clock, pickCount = 0, testId } = props;
  // Kept in state so that all renders share one debouncer; a new one per render could not cancel
  // the change an earlier one is holding.
  const [debouncer] = useState(() => new Debouncer(addressTypingDelayMs, clock));
  useEffect(() => () => debouncer.dispose(), [debouncer]);
  // Also runs on mount, where nothing is waiting yet. Afterwards it runs when pickCount changes,
  // before a stale typed text can be reported over the picked result.
  useEffect(() => debouncer.cancel(), [debouncer, pickCount]);
  const theme = useTheme();
  const text = useValueListenable(controller);
  // A tap is passed on only while the field lacks focus, so tapping inside a field being edited,
  // to move the cursor for instance, does not repeat its search.
  const hasFocus = useValueListenable(focusNode.hasFocus);
  // Alpha on a scale of 0 to 255, turned into a percentage for color-mix below: 63 gives 25% and
  // 30 gives 12%.
  const hintAlpha = enabled ? 63 : 30;
  const fill = searchBarColor(theme);
  return (
    <div className="vl-address-field" style={{ height: 40 }} aria-disabled={!enabled || undefined}>
      <SearchContainer
        controller={controller}
        focusNode={focusNode}
        readOnly={!enabled}
        hintText={hintText}
        label={hintText}
        capitalizeSentences
        unfocusOnTapOutside
        clearInput={false}
        fillColor={enabled ? fill : withAlpha(fill, 80)}
        hintStyle={{ color: `color-mix(in srgb, var(--vl-on-surface) ${Math.round((hintAlpha / 255) * 100)}%, transparent)` }}
        onTap={enabled && !hasFocus ? onTap : undefined}
        onChange={(next) => debouncer.run(() => onTextChanged(next))}
        onSubmit={() => onSubmit()}
        prefix={
          <span className="vl-fit-box" style={{ width: 24, height: 24, margin: '0 4px' }}>
            {loading ? <IonSpinner name="crescent" style={{ width: 16, height: 16 }} aria-label={AppStrings.search} /> : AppIcons.magnifyingGlass({ color: 'var(--vl-on-surface-variant)' })}
          </span>
        }
        suffix={
          <ClearTextFieldButton
            isVisible={text !== '' && enabled}
            onTap={() => {
              // Must come first: a change still waiting would otherwise fire after the clearing
              // and report the old text again.
              debouncer.cancel();
              // The caller cannot be relied on to empty the field: if "Ber" was typed but not yet
              // reported, the holder's text is still "" and the page sees no change to write back.
              controller.value = '';
              onTextChanged('');
            }}
            iconColor="var(--vl-on-surface-variant)"
            label={`${AppStrings.clear} ${hintText}`}
          />
        }
        testId={testId}
      />
    </div>
  );
}
