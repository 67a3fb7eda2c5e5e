/**
 * The one labelled single-handle slider for numeric values: an optional row of three labels (the lower end, the
 * value shown, the upper end) over the platform's range control. It keeps only the value it shows, takes the
 * parent's value again at each new configuration, and reports the value through its callbacks, rounded to the
 * step's decimals.
 */
import './value_slider.css';
import { IonRange } from '@ionic/react';
import { useEffect, useState } from 'react';
import { roundToStepDecimals, shownSliderValue } from './value_slider_values';

export interface ValueSliderProps {
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly step: number;
  readonly minLabel?: string;
  readonly maxLabel?: string;
  readonly unitLabel?: string;
  readonly formatValue: (value: number) => string;
  readonly showRangeValues: boolean;
  /** Once, when a drag ends. */
  readonly onChangeEnd: (value: number) => void;
  /** At every move while dragged. */
  readonly onChanged?: (value: number) => void;
  readonly showLabels: boolean;
  /** The control's accessible name. */
  readonly label: string;
  /** Right to left when the app's text runs so. */
  readonly isRightToLeft?: boolean;
}

function readValue(detail: unknown): number | null {
  const value = (detail as { value?: unknown } | null)?.value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function ValueSlider({
  min,
  max,
  value,
  step,
  minLabel = '',
  maxLabel = '',
  unitLabel = '',
  formatValue,
  showRangeValues,
  onChangeEnd,
  onChanged,
  showLabels,
  label,
  isRightToLeft = false,
}: ValueSliderProps) {
  const [shown, setShown] = useState(() => shownSliderValue(value, min));
  // A new configuration wins over a drag the parent did not take over.
  useEffect(() => setShown(shownSliderValue(value, min)), [value, min, max, step]);
  const left = `${showRangeValues ? `${formatValue(min)} ` : ''}${minLabel}`;
  const right = `${showRangeValues ? `${formatValue(max)} ` : ''}${maxLabel}`;
  return (
    <div className="vl-value-slider" data-testid="value-slider">
      {showLabels ? (
        <div className="vl-value-slider-labels">
          <span className="vl-value-slider-end">{left}</span>
          <span className="vl-value-slider-value" data-testid="value-slider-value">{`${formatValue(shown)} ${unitLabel}`}</span>
          <span className="vl-value-slider-end">{right}</span>
        </div>
      ) : null}
      <IonRange
        className="vl-value-slider-range"
        dir={isRightToLeft ? 'rtl' : 'ltr'}
        min={min}
        max={max}
        step={step}
        snaps={false}
        pin={false}
        value={shown}
        aria-label={label}
        onIonInput={(event) => {
          const next = readValue(event.detail);
          if (next === null) return;
          const rounded = roundToStepDecimals(next, step);
          setShown(rounded);
          onChanged?.(rounded);
        }}
        onIonChange={(event) => {
          const next = readValue(event.detail);
          if (next === null) return;
          onChangeEnd(roundToStepDecimals(next, step));
        }}
      />
    </div>
  );
}
