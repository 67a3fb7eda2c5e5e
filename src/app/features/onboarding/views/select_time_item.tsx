/**
 * A time-of-day field: the time in a box; a tap opens the platform's time picker. It keeps no time of its own: the
 * owner passes the picked time back, so a dismissed picker leaves the shown time as it was.
 */
import { IonButton, IonButtons, IonDatetime, IonModal, IonToolbar } from '@ionic/react';
import { useRef, useState } from 'react';
import { useBlocSelector } from '../../../../lib/bloc/react';
import { AppStrings } from '../../../strings/app_strings';
import { DeviceBloc } from '../../device';
import { combineDayAndTime, localIso, parseLocalIso } from './select_date_logic';

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface SelectTimeItemProps {
  /** The fill of the value box, a CSS colour. */
  readonly backgroundColor: string;
  readonly onTimeChanged: (time: TimeOfDay) => void;
  readonly selectedTime: TimeOfDay;
  /** The accessible name of the value box and its picker. */
  readonly label: string;
  readonly testId?: string;
}

/** The time as the locale writes it, in the 12- or 24-hour form the device uses. */
export function timeOfDayText(time: TimeOfDay, is24Hour: boolean, locale?: string): string {
  return new Intl.DateTimeFormat(locale, { hour: is24Hour ? '2-digit' : 'numeric', minute: '2-digit', hourCycle: is24Hour ? 'h23' : 'h12' }).format(
    new Date(2000, 0, 1, time.hour, time.minute),
  );
}

export function SelectTimeItem({ backgroundColor, onTimeChanged, selectedTime, label, testId }: SelectTimeItemProps) {
  const is24Hour = useBlocSelector(DeviceBloc, (state) => state.isIn24HourFormat);
  const [isPickerOpen, setPickerOpen] = useState(false);
  const picked = useRef<string | null>(null);
  const text = timeOfDayText(selectedTime, is24Hour);

  const close = (deliver: boolean) => {
    setPickerOpen(false);
    const value = deliver && picked.current !== null ? parseLocalIso(picked.current) : null;
    picked.current = null;
    if (value !== null) onTimeChanged({ hour: value.getHours(), minute: value.getMinutes() });
  };

  return (
    <div className="vl-select-time-item" data-testid={testId} style={{ display: 'flex' }}>
      <button
        type="button"
        onClick={() => {
          picked.current = null;
          setPickerOpen(true);
        }}
        aria-label={`${label}: ${text}`}
        style={{
          borderRadius: 10,
          padding: '5px 10px',
          border: 0,
          background: backgroundColor,
          color: isPickerOpen ? 'var(--vl-primary)' : 'var(--vl-on-surface)',
          fontSize: 'var(--vl-text-body-medium-size)',
          fontFamily: 'var(--vl-font-family)',
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
      <IonModal isOpen={isPickerOpen} onDidDismiss={() => isPickerOpen && close(false)} className="vl-select-date-modal" aria-label={label}>
        {isPickerOpen ? (
          <>
            <IonToolbar>
              <IonButtons slot="start">
                <IonButton onClick={() => close(false)}>{AppStrings.cancel}</IonButton>
              </IonButtons>
              <IonButtons slot="end">
                <IonButton onClick={() => close(true)} strong>
                  {AppStrings.ok}
                </IonButton>
              </IonButtons>
            </IonToolbar>
            <IonDatetime
              presentation="time"
              preferWheel
              hourCycle={is24Hour ? 'h23' : 'h12'}
              value={localIso(combineDayAndTime(new Date(), selectedTime.hour, selectedTime.minute))}
              onIonChange={(event) => {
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
