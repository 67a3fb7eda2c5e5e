/** The gender selector: the chosen gender (or "Select Gender") in a box; a tap opens a menu of the genders offered. */
import { IonPopover } from '@ionic/react';
import { useState } from 'react';
import type { SQLGenderType } from '../../../../shared/services/activity_database/sql_types';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';

/**
 * Any value besides 'male' and 'female' gets the label for other, so a new gender type would show
 * that too until it has its own line.
 */
export function genderLabel(gender: SQLGenderType): string {
  if (gender === 'male') return AppStrings.male;
  if (gender === 'female') return AppStrings.female;
  return AppStrings.other;
}

export interface SelectGenderItemProps {
  readonly selectedGender: SQLGenderType | null;
  /**
   * Shown in the order given. The values serve as the menu items' keys, so they must be distinct.
   */
  readonly genders: readonly SQLGenderType[];
  /**
   * Called on every tap of a menu item, even the one already chosen.
   */
  readonly onGenderSelected: (gender: SQLGenderType) => void;
}

/**
 * Keeps no choice of its own: the box and the check mark follow selectedGender, so the owner has
 * to pass the chosen value back.
 */
export function SelectGenderItem({ selectedGender, genders, onGenderSelected }: SelectGenderItemProps) {
  // The tap that opened the menu, which places it.
  const [anchor, setAnchor] = useState<Event | null>(null);
  // Derived from the anchor, so the menu cannot be open without the event that places it.
  const open = anchor !== null;
  // Serves both a choice and the popover's own dismissal; a second call just sets null again.
  const close = () => setAnchor(null);
  // Null is the state before any choice and shows the prompt instead of a gender.
  const shown = selectedGender === null ? AppStrings.selectGender : genderLabel(selectedGender);
  return (
    <>
      <button
        type="button"
        className="vl-account-box vl-account-row"
        style={{ width: '100%', height: '100%', padding: '0 15px', color: 'var(--vl-on-surface)', fontFamily: 'var(--vl-font-family)', fontSize: 'var(--vl-text-body-medium-size)', cursor: 'pointer' }}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={(event) => setAnchor(event.nativeEvent)}
        data-testid="select-gender"
      >
        <span>{shown}</span>
        {AppIcons.upDown({ size: 22, color: 'var(--vl-primary)' })}
      </button>
      <IonPopover event={anchor ?? undefined} isOpen={open} onDidDismiss={close} side="bottom" alignment="start">
        <div role="menu" aria-label={AppStrings.selectGender} className="vl-gender-menu">
          {genders.map((gender) => (
            <button
              key={gender}
              type="button"
              className="vl-gender-menu-item"
              role="menuitemradio"
              aria-checked={gender === selectedGender}
              onClick={() => {
                // The menu is closed first, so it does not depend on what the owner does with the
                // choice.
                close();
                onGenderSelected(gender);
              }}
              data-testid={`gender-${gender}`}
            >
              <span>{genderLabel(gender)}</span>
              {gender === selectedGender ? AppIcons.checkFill({ size: 22, color: 'var(--vl-primary)' }) : null}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
