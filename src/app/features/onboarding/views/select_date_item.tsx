/**
 * A date field: its caption and the chosen date in a box; a tap opens the platform's date picker and then, with the
 * time, its time picker. It keeps no date of its own: the owner passes the delivered date back.
 */
import { IonButton, IonButtons, IonDatetime, IonModal, IonToolbar } from '@ionic/react';
import { useRef, useState } from 'react';
import { useBlocSelector } from '../../../../lib/bloc/react';
import { AppStrings } from '../../../strings/app_strings';
import { DeviceBloc } from '../../device';
import { combineDayAndTime, initialPickerDate, localIso, parseLocalIso, pickerRange, selectDateText } from './select_date_logic';

export interface SelectDateItemProps {
  readonly backgroundColor?: string;
  readonly valueBackgroundColor?: string;
  readonly showBorder?: boolean;
  readonly hasHorizontalPadding?: boolean;
  /**
   * Called after the picker closes with a result. With includeTime that includes a dismissed time
   * step, since the day was already confirmed.
   */
  readonly onDateChanged: (date: Date) => void;
  /**
   * Null shows the current time in the field, but nothing is delivered until the user confirms a
   * date.
   */
  readonly selectedDate?: Date | null;
  readonly label: string;
  /** The caption stays the field's accessible name but is not shown. */
  readonly hideLabel?: boolean;
  /**
   * Adds the time to the text and a second step, the time picker, after the date is confirmed.
   */
  readonly includeTime?: boolean;
  /**
   * A missing bound is filled in by pickerRange: 36,500 days back here, 3,650 days ahead for
   * lastDate.
   */
  readonly firstDate?: Date | null;
  readonly lastDate?: Date | null;
  /** The field's height. */
  readonly height?: number;
  /**
   * The clock, replaceable by the owner. It is read on each tap and whenever the field is drawn
   * without a selected date.
   */
  readonly now?: () => Date;
  readonly testId?: string;
}

/**
 * The open picker; null in the state means closed. "initial" is where it opened and supplies the
 * time of day when none is picked, "day" stays null until the date step is confirmed, and the
 * range is fixed at the tap so it does not move while the picker is open.
 */
type Picker = { readonly step: 'date' | 'time'; readonly initial: Date; readonly day: Date | null; readonly first: Date; readonly last: Date };

export function SelectDateItem({
  backgroundColor,
  valueBackgroundColor,
  showBorder = false,
  hasHorizontalPadding = false,
  onDateChanged,
  selectedDate = null,
  label,
  hideLabel = false,
  includeTime = false,
  firstDate = null,
  lastDate = null,
  height,
  now = () => new Date(),
  testId,
}: SelectDateItemProps) {
  const is24Hour = useBlocSelector(DeviceBloc, (state) => state.isIn24HourFormat);
  const [picker, setPicker] = useState<Picker | null>(null);
  // The last value the picker reported, kept in a ref because a change to it needs no redraw. Null
  // means the user has not moved the picker in this step.
  const picked = useRef<string | null>(null);
  const shown = selectedDate ?? now();

  const onTap = () => {
    // One reading of the clock serves both the range and the opening date, so the two agree.
    const at = now();
    const range = pickerRange(firstDate, lastDate, at);
    // Drops what an earlier opening left behind; otherwise OK on an untouched picker would deliver
    // that old value.
    picked.current = null;
    setPicker({ step: 'date', initial: initialPickerDate(selectedDate, firstDate, lastDate, at), day: null, ...range });
  };
  // OK in either step. With includeTime the first OK stores the day and moves on to the time, and
  // the second delivers; without it the first OK delivers.
  const done = () => {
    if (picker === null) return;
    // An untouched picker counts as accepting what it opened on. Opened on 29 Dec 14:05, with 30
    // Dec chosen and the time left alone, the result is 30 Dec 14:05.
    const value = picked.current === null ? picker.initial : parseLocalIso(picked.current);
    // Text that parseLocalIso cannot read closes the picker and delivers nothing.
    if (value === null) return setPicker(null);
    if (picker.step === 'date') {
      if (includeTime) {
        // The date step's string must not reach the time step, where an untouched picker would
        // take its time of day from it instead of from "initial".
        picked.current = null;
        setPicker({ ...picker, step: 'time', day: value });
        return;
      }
      setPicker(null);
      // Without a time step the new day keeps the time of day the picker opened with, so changing
      // the date does not reset it to midnight.
      onDateChanged(combineDayAndTime(value, picker.initial.getHours(), picker.initial.getMinutes()));
      return;
    }
    setPicker(null);
    // The day comes from the first step and the hour and minute from this one. "picker.day" is set
    // whenever the time step is entered through done; the fallback satisfies its nullable type.
    onDateChanged(combineDayAndTime(picker.day ?? value, value.getHours(), value.getMinutes()));
  };
  // Runs for Cancel and for the modal's own dismissal. The modal's handler skips it once the
  // picker is null, so a close that already delivered a date does not deliver it again.
  const dismiss = () => {
    if (picker?.step === 'time' && picker.day !== null) {
      // A dismissed time keeps the time of day of the first date.
      const { day, initial } = picker;
      setPicker(null);
      onDateChanged(combineDayAndTime(day, initial.getHours(), initial.getMinutes()));
      return;
    }
    // A dismissed date step delivers nothing, so the owner's date stays.
    setPicker(null);
  };

  // The step is the picker's key, so moving from date to time mounts a fresh picker with its own
  // opening value. The bounds apply to the date step alone.
  return (
    <div
      className="vl-select-date-item"
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        borderRadius: 20,
        background: backgroundColor ?? 'var(--vl-surface)',
        border: showBorder ? '1px solid #8989a559' : undefined,
        padding: hasHorizontalPadding ? '0 15px' : undefined,
        minHeight: height,
        boxSizing: 'border-box',
      }}
    >
      {hideLabel ? null : <span style={{ fontSize: 'var(--vl-text-body-medium-size)', color: 'var(--vl-on-surface)' }}>{label}</span>}
      <button
        type="button"
        onClick={onTap}
        aria-label={`${label}: ${selectDateText(shown, includeTime, is24Hour).trim()}`}
        style={{
          borderRadius: 10,
          padding: '5px 10px',
          border: 0,
          background: valueBackgroundColor ?? 'var(--vl-surface-container-low, var(--vl-surface))',
          color: picker !== null ? 'var(--vl-primary)' : 'var(--vl-on-surface)',
          fontSize: 'var(--vl-text-body-medium-size)',
          fontFamily: 'var(--vl-font-family)',
          whiteSpace: 'pre',
          cursor: 'pointer',
        }}
      >
        {selectDateText(shown, includeTime, is24Hour)}
      </button>
      <IonModal isOpen={picker !== null} onDidDismiss={() => picker !== null && dismiss()} className="vl-select-date-modal" aria-label={label}>
        {picker !== null ? (
          <>
            <IonToolbar>
              <IonButtons slot="start">
                <IonButton onClick={dismiss}>{AppStrings.cancel}</IonButton>
              </IonButtons>
              <IonButtons slot="end">
                <IonButton onClick={done} strong>
                  {AppStrings.ok}
                </IonButton>
              </IonButtons>
            </IonToolbar>
            <IonDatetime
              key={picker.step}
              presentation={picker.step}
              preferWheel={picker.step === 'time'}
              hourCycle={is24Hour ? 'h23' : 'h12'}
              value={localIso(picker.step === 'time' && picker.day !== null ? combineDayAndTime(picker.day, picker.initial.getHours(), picker.initial.getMinutes()) : picker.initial)}
              min={picker.step === 'date' ? localIso(picker.first) : undefined}
              max={picker.step === 'date' ? localIso(picker.last) : undefined}
              onIonChange={(event) => {
                // Ionic's value can also be an array or empty. Anything but a single string is
                // stored as null, which done treats as an untouched picker.
                const value = event.detail.value;
                picked.current = typeof value === 'string' ? value : null;
              }}
            />
          </>
        ) : null}
      </IonModal>
    </div>
  );
}
