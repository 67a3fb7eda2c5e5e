/**
 * The effort and transport-mode fields of the page: a label over an outlined box with the value's icon and label,
 * whose tap opens a menu of the choices 50 below the field's top; the current choice is bold and checked.
 */
import { useEffect, useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import type { RoutePreferencesEntity } from '../../../../coresdk_domain/entities/route_preferences_entity';
import type { EffortType } from '../../../../coresdk_domain/entities/recording_bookmark_entity';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { svgIcon } from '../../../utils/icon_views';
import { DTransportMeansExtension, EffortTypeExtension } from '../../../utils/route_preference_labels';
import { getTransportMeansIconPath } from '../../../utils/transport_mode_icons';

/**
 * The menu shows its rows in this order. The array is shared by every field that maps it, so it is
 * frozen: a push or sort on it throws instead of changing the menu everywhere.
 */
export const effortChoices: readonly EffortType[] = Object.freeze(['easy', 'moderate', 'hard', 'maxEffort']);
export const transportChoices: readonly DTransportMeans[] = Object.freeze(['bicycle', 'pedestrian', 'car']);

/**
 * One row of the menu. `value` is compared by identity and handed back on a tap; `label` is also
 * the React key, so two choices of one list must not share a label.
 */
interface Choice<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * The field is controlled: it keeps no copy of the choice, so the box changes only when the parent
 * passes a new `current`. `currentLabel` comes separately from `choices`, which lets the box name
 * a value that no row offers.
 */
interface SelectFieldProps<T> {
  readonly title: string;
  readonly icon: ReactNode;
  readonly current: T;
  readonly currentLabel: string;
  readonly choices: readonly Choice<T>[];
  readonly onChanged: (value: T) => void;
  readonly testId: string;
}

/**
 * Both exported buttons go through this one component, each with its own value type. Whether the
 * menu is open is its only state; the choice itself goes out through `onChanged` and comes back as
 * props.
 */
function SelectField<T>({ title, icon, current, currentLabel, choices, onChanged, testId }: SelectFieldProps<T>) {
  const [open, setOpen] = useState(false);
  // The ids are unique per instance, so two fields on one page do not point at each other's title
  // or menu.
  const labelId = useId();
  const menuId = useId();
  const firstRow = useRef<HTMLButtonElement>(null);
  // The rows exist only while the menu is open, so focus can move only after the render that opens
  // it. The focus also makes Escape work: the menu's key handler hears keys that bubble up from a
  // focused row.
  useEffect(() => {
    if (open) firstRow.current?.focus();
  }, [open]);
  return (
    <div className="vl-select-field" data-testid={testId}>
      <span className="vl-select-field__title" id={labelId}>
        {title}
      </span>
      <button
        type="button"
        className="vl-select-field__box"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        aria-label={`${title}: ${currentLabel}`}
        onClick={() => setOpen(!open)}
      >
        <span className="vl-select-field__icon">{icon}</span>
        <span className="vl-select-field__value">{currentLabel}</span>
        <span className="vl-select-field__arrows">{AppIcons.upDown({ size: 24 })}</span>
      </button>
      {open ? (
        <>
          <div className="vl-select-field__barrier" onClick={() => setOpen(false)} aria-hidden="true" />
          <div className="vl-select-field__menu" role="menu" id={menuId} aria-labelledby={labelId} onKeyDown={(event) => event.key === 'Escape' && setOpen(false)}>
            {choices.map((choice, index) => {
              // With `current` at 'hard', the third of the four effort rows gives true and is
              // drawn at weight 700 with the check icon, while the others stay at 400.
              const checked = choice.value === current;
              return (
                <button
                  key={choice.label}
                  ref={index === 0 ? firstRow : undefined}
                  type="button"
                  role="menuitemradio"
                  aria-checked={checked}
                  className="vl-select-field__row"
                  style={{ fontWeight: checked ? 700 : 400 }}
                  onClick={() => {
                    // Both calls run in one click handler, so the closed menu and the parent's new
                    // value are rendered together. A tap on the checked row also calls
                    // `onChanged`, with the value unchanged.
                    setOpen(false);
                    onChanged(choice.value);
                  }}
                >
                  <span>{choice.label}</span>
                  {checked ? AppIcons.checkFill({ size: 22, color: 'var(--vl-primary)' }) : null}
                </button>
              );
            })}
          </div>
        </>
      ) : null}
    </div>
  );
}

/**
 * Box and rows take their words from the same label function, so the box reads exactly like the
 * row that was picked.
 */
export function SelectEffortTypeButton({ effortType, onChanged }: { readonly effortType: EffortType; readonly onChanged: (effort: EffortType) => void }) {
  return (
    <SelectField
      title={AppStrings.perceivedEffort}
      icon={AppIcons.gauge({ size: 30 })}
      current={effortType}
      currentLabel={EffortTypeExtension.getLabel(effortType)}
      choices={effortChoices.map((value) => ({ value, label: EffortTypeExtension.getLabel(value) }))}
      onChanged={onChanged}
      testId="effort-field"
    />
  );
}

export interface SelectTransportModeButtonProps {
  readonly transportMeans: DTransportMeans;
  readonly onChanged: (means: DTransportMeans) => void;
  /**
   * Only these three preferences are asked for, and they serve the box's icon alone; the menu rows
   * show text without a picture.
   */
  readonly routePreferences: Pick<RoutePreferencesEntity, 'bikeType' | 'eBikeType' | 'pedestrianMode'>;
}

/** A means outside the three choices (a truck, public transport) shows in the box and is checked in no row. */
export function SelectTransportModeButton({ transportMeans, onChanged, routePreferences }: SelectTransportModeButtonProps) {
  return (
    <SelectField
      title={AppStrings.activityType}
      icon={svgIcon(getTransportMeansIconPath(transportMeans, routePreferences), { width: 30, height: 30, color: 'var(--vl-on-surface)' })}
      current={transportMeans}
      currentLabel={DTransportMeansExtension.getLabel(transportMeans)}
      choices={transportChoices.map((value) => ({ value, label: DTransportMeansExtension.getLabel(value) }))}
      onChanged={onChanged}
      testId="transport-field"
    />
  );
}
