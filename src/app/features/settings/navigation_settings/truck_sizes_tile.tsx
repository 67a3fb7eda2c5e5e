/**
 * One truck size: the stored value in the user's unit, and on a tap a number field with Cancel and OK. The working
 * value follows each text that reads as a number; OK sends it, turned back into the stored unit, unless it is still
 * the value of the text shown when editing began: an unchanged OK would otherwise store the shown, cut value (90 km/h
 * read as 55 mph would come back as 88.5 km/h).
 */
import { useState } from 'react';
import { GenericButton } from '../../../new_custom_buttons';
import { AppStrings } from '../../../strings/app_strings';
import { getInfoIcon } from '../views/settings_config';
import { readTruckSizeText, truckSizeText } from './truck_sizes';
import type { TruckSizeRow } from './truck_sizes';
import { ionicMode } from '../../shared';

export interface TruckSizesTileProps extends Omit<TruckSizeRow, 'field'> {
  readonly value: number;
  readonly onConfirmed: (value: number) => void;
  readonly testId: string;
  readonly isRightToLeft?: boolean;
}

function TruckSizeTileButtons({ onTap, label, testId }: { readonly onTap: () => void; readonly label: string; readonly testId: string }) {
  return (
    <GenericButton onTap={onTap} testId={testId} style={{ width: 'calc(100% / 2.15)' }}>
      <span className="vl-truck-size-button">{label}</span>
    </GenericButton>
  );
}

export function TruckSizesTile({ title, value, toDisplay, fromDisplay, onConfirmed, unit, fractionDigits, isLast, testId, isRightToLeft = false }: TruckSizesTileProps) {
  const [isEditing, setEditing] = useState(false);
  const [text, setText] = useState(() => truckSizeText(toDisplay(value), fractionDigits));
  // Null while the working value is still the one editing began with.
  const [working, setWorking] = useState<number | null>(null);
  const [startText, setStartText] = useState(text);
  const shown = `${truckSizeText(toDisplay(value), fractionDigits)} (${unit})`;

  const toggle = () => {
    if (!isEditing) {
      const fresh = truckSizeText(toDisplay(value), fractionDigits);
      setText(fresh);
      setStartText(fresh);
      setWorking(null);
    }
    setEditing(!isEditing);
  };
  const onText = (next: string) => {
    setText(next);
    const read = readTruckSizeText(next);
    if (read === null) return;
    setWorking(read === readTruckSizeText(startText) ? null : read);
  };
  const ok = () => {
    if (working !== null) onConfirmed(fromDisplay(working));
    setEditing(false);
  };
  return (
    <div role="listitem">
      <div className="vl-truck-size-tile" data-testid={testId} data-editing={isEditing}>
        <button type="button" className="vl-truck-size-head" onClick={toggle} aria-expanded={isEditing} aria-label={`${title}, ${shown}`}>
          <span className="vl-truck-size-lines">
            <span className="vl-settings-tile-title">{title}</span>
            <span className="vl-settings-tile-subtext" data-testid={`${testId}-value`}>
              {shown}
            </span>
          </span>
          {isEditing ? null : getInfoIcon()}
        </button>
        {isEditing ? (
          <>
            <input
              className={`vl-truck-size-field vl-truck-size-field-${ionicMode()}`}
              value={text}
              inputMode="decimal"
              type="text"
              autoCorrect="off"
              autoComplete="off"
              spellCheck={false}
              dir={isRightToLeft ? 'rtl' : 'ltr'}
              placeholder={`${title} (${unit})`}
              aria-label={`${title} (${unit})`}
              data-testid={`${testId}-field`}
              onChange={(event) => onText(event.target.value)}
            />
            <div className="vl-truck-size-buttons">
              <TruckSizeTileButtons onTap={() => setEditing(false)} label={AppStrings.cancel} testId={`${testId}-cancel`} />
              <TruckSizeTileButtons onTap={ok} label={AppStrings.ok} testId={`${testId}-ok`} />
            </div>
          </>
        ) : null}
      </div>
      {isLast ? null : <div className="vl-truck-size-divider" aria-hidden="true" />}
    </div>
  );
}
