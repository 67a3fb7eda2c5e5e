/**
 * A text that fades in piece by piece (see `cutIntoUnitLines`): unit i starts fading i x the stagger delay after the
 * view was first shown, over the fade duration with an ease-in curve. The units are cut once and the timers start
 * once, so a rebuild or a turn of the device does not replay the fade, and the timers go with the view. The fade runs
 * whether or not the device animates the wrappers.
 *
 * Each line is a centred wrap of its word groups, so a line breaks only between words. Assistive technology reads
 * the whole text at once; the fading pieces are hidden from it.
 */
import './privacy_panel.css';
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { fontStack } from '../../theme/theme_css';
import { cssColor } from '../../utils/icon_views';
import type { IconColor } from '../../utils/icon_views';
import type { MeasuredTextStyle } from '../../utils/text_measurer';
import { cssTransition } from '../shared';
import { cutIntoUnitLines, wordGroupsOf } from './mixed_text_units';
import type { MixedTextUnit } from './mixed_text_units';

export interface MixedTextStyle extends MeasuredTextStyle {
  readonly color: IconColor;
}

export interface FadeInMixedTextProps {
  readonly text: string;
  readonly style: MixedTextStyle;
  /** Milliseconds. */
  readonly fadeDuration: number;
  /** Milliseconds between the starts of two units. */
  readonly staggerDelay: number;
  readonly testId?: string;
}

export function mixedTextCss(style: MixedTextStyle): CSSProperties {
  return {
    fontFamily: fontStack(style.fontFamily),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.height ?? 'normal',
    color: cssColor(style.color),
  };
}

export function FadeInMixedText({ text, style, fadeDuration, staggerDelay, testId }: FadeInMixedTextProps) {
  const [[unitLines, unitCount]] = useState(() => {
    const lines = cutIntoUnitLines(text);
    return [lines, lines.reduce((count, line) => count + line.length, 0)] as const;
  });
  const [timing] = useState({ fadeDuration, staggerDelay });
  // Units start in reading order, so the started ones are the first `started`.
  const [started, setStarted] = useState(0);

  useEffect(() => {
    const timers = Array.from({ length: unitCount }, (_, i) =>
      setTimeout(() => setStarted((count) => Math.max(count, i + 1)), i * timing.staggerDelay),
    );
    return () => timers.forEach(clearTimeout);
  }, [unitCount, timing]);

  const transition = cssTransition(['opacity'], timing.fadeDuration, 'easeIn');
  const unitView = (unit: MixedTextUnit) => (
    <span
      key={unit.index}
      className="vl-fade-unit"
      data-unit-kind={unit.kind}
      style={{ opacity: unit.index < started ? 1 : 0, transition }}
    >
      {unit.text}
    </span>
  );

  return (
    <div className="vl-fade-text" style={mixedTextCss(style)} data-testid={testId}>
      <span className="vl-visually-hidden">{unitLines.map((line) => line.map((unit) => unit.text).join('')).join('\n')}</span>
      {unitLines.map((line, i) => (
        <div key={i} className="vl-fade-line" aria-hidden="true">
          {wordGroupsOf(line).map((group) => (
            <span key={group[0].index} className="vl-fade-group">
              {group.map(unitView)}
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}
