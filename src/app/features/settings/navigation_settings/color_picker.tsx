/**
 * The colour picker sheet: a saturation and value area over a hue slider, no alpha, opened as a modal sheet and
 * completing with the colour picked by Done, or with nothing on Cancel or dismissal. Any touch of the picker makes
 * the colour fully opaque; Done untouched gives the start colour back as it was, alpha included.
 */
import { useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { GenericButton } from '../../../new_custom_buttons';
import { AppStrings } from '../../../strings/app_strings';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { overlayPresenter } from '../../shared';
import { argbCss, argbToHsv, hsvToArgb } from './argb_color';
import type { Hsv } from './argb_color';

/**
 * The picker keeps two states side by side: the packed colour that Done returns, and the hue,
 * saturation and value that place the cursor and the slider. Pointer, arrow keys and hue slider
 * all end in one function that sets both, so they stay in step. The props form the link to the
 * sheet: the start colour is read only when the body mounts, and each button calls its own
 * callback, which the sheet turns into its result.
 */
export interface ColorPickerBodyProps {
  readonly initialColor: number;
  readonly onDone: (color: number) => void;
  readonly onCancel: () => void;
}

/**
 * Dragging can carry the pointer past the area's edges, where the raw fraction falls below 0 or
 * above 1.
 */
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export function ColorPickerBody({ initialColor, onDone, onCancel }: ColorPickerBodyProps) {
  // Starts as the given number and not as a conversion from hsv, which would lose the alpha even
  // if nothing was touched.
  const [current, setCurrent] = useState(initialColor);
  // The hue is kept apart: a grey or black colour has none of its own.
  const [hsv, setHsv] = useState<Hsv>(() => argbToHsv(initialColor));
  const area = useRef<HTMLDivElement>(null);
  const sizes = useOptionalLayoutSizes();
  const wide = typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
  // The width is measured at each draw: a portrait window 390 wide gives 312, a landscape one 1000
  // wide gives 250. The area's height is 0.7 of that.
  const width = (typeof window === 'undefined' ? 390 : window.innerWidth) * (wide ? 0.25 : 0.8);

  // The hue must come from the state and not be derived again from the colour: once value reaches
  // 0 the colour is black, and its hue would read as 0. A hue of 360 gives the same red as 0, but
  // the slider stays at its right end because 360 itself is kept.
  const pick = (next: Hsv) => {
    setHsv(next);
    setCurrent(hsvToArgb(next));
  };
  const pickAt = (event: PointerEvent<HTMLDivElement>) => {
    const box = area.current?.getBoundingClientRect();
    // An area without a size would mean dividing by zero, and NaN or infinity would reach the
    // colour.
    if (box === undefined || box.width === 0 || box.height === 0) return;
    // Screen coordinates grow downwards while value grows upwards, hence the 1 minus. In a box of
    // 300 by 200, a point 75 from the left and 50 from the top gives saturation 0.25 and value
    // 0.75.
    pick({ h: hsv.h, s: clamp01((event.clientX - box.left) / box.width), v: clamp01(1 - (event.clientY - box.top) / box.height) });
  };
  const onAreaKey = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = 0.02;
    const moves: Record<string, [number, number]> = { ArrowLeft: [-step, 0], ArrowRight: [step, 0], ArrowUp: [0, step], ArrowDown: [0, -step] };
    const move = moves[event.key];
    if (move === undefined) return;
    // Keeps the arrow keys from scrolling. It comes after the lookup so that other keys, such as
    // Tab, keep their normal effect.
    event.preventDefault();
    pick({ h: hsv.h, s: clamp01(hsv.s + move[0]), v: clamp01(hsv.v + move[1]) });
  };
  // The pure hue behind the area, at full saturation and value, so the hue stays visible even
  // while the picked colour is grey or black.
  const hueColour = argbCss(hsvToArgb({ h: hsv.h, s: 1, v: 1 }));

  return (
    <div className="vl-color-picker" data-testid="color-picker" data-color={current.toString(16)}>
      <div className={`vl-color-picker-controls${wide ? ' vl-color-picker-wide' : ''}`} style={{ padding: '10px 10px 0' }}>
        <div
          ref={area}
          className="vl-color-picker-area"
          role="slider"
          tabIndex={0}
          aria-label={`${AppStrings.lineColor}: saturation and brightness`}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(hsv.s * 100)}
          aria-valuetext={`saturation ${Math.round(hsv.s * 100)}%, brightness ${Math.round(hsv.v * 100)}%`}
          data-testid="color-picker-area"
          style={{ width, height: width * 0.7, backgroundColor: hueColour }}
          onPointerDown={(event) => {
            // Capture keeps the move events coming to the area after the pointer leaves it. The
            // call is skipped where the method does not exist.
            event.currentTarget.setPointerCapture?.(event.pointerId);
            pickAt(event);
          }}
          onPointerMove={(event) => {
            // With no button held the pointer is only hovering, which must not change the colour.
            if (event.buttons !== 0) pickAt(event);
          }}
          onKeyDown={onAreaKey}
        >
          <span className="vl-color-picker-cursor" style={{ left: `${hsv.s * 100}%`, top: `${(1 - hsv.v) * 100}%` }} />
        </div>
        <input
          type="range"
          className="vl-color-picker-hue"
          min={0}
          max={360}
          step={1}
          value={Math.round(hsv.h)}
          aria-label={`${AppStrings.lineColor}: hue`}
          data-testid="color-picker-hue"
          style={{ width, '--vl-picker-thumb': argbCss(current) } as React.CSSProperties}
          onChange={(event) => pick({ ...hsv, h: Number(event.target.value) })}
        />
      </div>
      <div className="vl-color-picker-buttons">
        <GenericButton onTap={() => onDone(current)} testId="color-picker-done">
          <span className="vl-color-picker-button">{AppStrings.done}</span>
        </GenericButton>
        <GenericButton onTap={onCancel} testId="color-picker-cancel">
          <span className="vl-color-picker-button">{AppStrings.cancel}</span>
        </GenericButton>
      </div>
      <div aria-hidden="true" style={{ height: sizes?.bottomPadding ?? 0, background: '#000' }} />
    </div>
  );
}

/** Opens the sheet; the colour of Done, or nothing. */
export function showColorPicker(startColor: number, label: string): Promise<number | undefined> {
  // Cancel closes without a value, which arrives as undefined. A colour of 0 is a possible answer
  // when the start colour was 0, so callers need to compare with undefined and not test for a
  // truthy number.
  return overlayPresenter.present<number>('sheet', {
    label,
    render: (popup) => <ColorPickerBody initialColor={startColor} onDone={(color) => popup.close(color)} onCancel={() => popup.close()} />,
  });
}
