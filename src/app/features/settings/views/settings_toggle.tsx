/** The switch of every settings tile that has one: the platform's switch, showing the value it is given. */
import { IonToggle } from '@ionic/react';
import { DisablingWidget } from '../../shared';

export interface SettingsToggleProps {
  readonly onChanged: (value: boolean) => void;
  readonly value: boolean;
  readonly isDisabled?: boolean;
  /** The switch's accessible name: the tile's title. */
  readonly label: string;
}

/** `getSettingsToggle`: keeps no value of its own; a disabled one is drawn at half opacity and takes no touches. */
export function SettingsToggle({ onChanged, value, isDisabled = false, label }: SettingsToggleProps) {
  return (
    <DisablingWidget isDisabled={isDisabled}>
      <IonToggle
        checked={value}
        aria-label={label}
        data-checked={value ? 'true' : 'false'}
        onIonChange={(event) => {
          const next = event.detail.checked;
          // Shows what the owner gives: the next draw sets it back unless the owner takes the change.
          event.target.checked = value;
          onChanged(next);
        }}
      />
    </DisablingWidget>
  );
}
