/**
 * One of the route profile's section bars: the sections side by side by their shares, a thumb along the whole
 * length, and under it the section at the thumb with its length and share. Moving the thumb picks that section.
 */
import { memo, useState } from 'react';
import type { Argb } from '../../../../theme/argb';
import { argbToCss } from '../../../../theme/argb';
import { AppStrings } from '../../../../strings/app_strings';
import { getMKFormattedDistance } from '../../../../utils/unit_converters';
import { findIntervalLimits, findPercentIndex } from './section_slider_math';
import type { SharedSection } from './section_slider_math';

/**
 * Generic over the section type, so that the callbacks receive the caller's own section with its
 * type, while the bar itself needs no more than the share.
 */
export interface SectionSliderProps<S extends SharedSection> {
  readonly sections: readonly S[];
  /** Whole metres. */
  readonly totalLength: number;
  readonly onSelected: (section: S) => void;
  readonly label: (section: S) => string;
  readonly color: (section: S) => Argb;
  readonly title: string;
  readonly enabled: boolean;
}

/**
 * Only the thumb's position is kept as state. The section shown under the bar is worked out from
 * it on each render, so it follows a new list of sections without further steps.
 */
function SectionSliderView<S extends SharedSection>({ sections, totalLength, onSelected, label, color, title, enabled }: SectionSliderProps<S>) {
  const [value, setValue] = useState(0);
  const onInput = (next: number) => {
    // A value that no section holds is ignored, and the thumb stays where it was. With shares that
    // add up to 0.98 on 10000 m, 9900 lies past the last end at 9800 and picks nothing. An empty
    // list stops here too, before the index could be -1.
    if (findIntervalLimits(sections, next, totalLength) === null) return;
    const index = findPercentIndex(sections, next, totalLength);
    setValue(next);
    onSelected(sections[index]!);
  };
  // The index is -1 only for an empty list, which is caught first. A kept value past the end of a
  // shorter route falls to the last section. A share of 0.25 on 10000 m then reads as 2500 m and
  // 25.0%.
  const shown = sections.length === 0 ? null : sections[findPercentIndex(sections, value, totalLength)]!;
  return (
    <section className="vl-section-slider" aria-label={title} data-testid={`section-slider-${title}`}>
      <h3 className="vl-section-slider__title">{title}</h3>
      {shown === null ? (
        <p className="vl-section-slider__empty">{AppStrings.notAvailable}</p>
      ) : (
        <>
          <div className="vl-section-slider__bar">
            <div className="vl-section-slider__segments" aria-hidden="true">
              {sections.map((section, i) => (
                <span key={i} style={{ flexBasis: `${Math.max(0, section.percent * 100)}%`, background: argbToCss(color(section)) }} />
              ))}
            </div>
            <input
              type="range"
              className="vl-section-slider__thumb"
              data-enabled={enabled}
              min={0}
              max={totalLength}
              step="any"
              value={value}
              disabled={!enabled}
              aria-label={title}
              onChange={(event) => onInput(Number(event.currentTarget.value))}
            />
          </div>
          <p className="vl-section-slider__row" data-testid="section-slider-row">
            <span className="vl-section-slider__swatch" style={{ background: argbToCss(color(shown)) }} />
            {`${label(shown)}: ${getMKFormattedDistance(shown.percent * totalLength)} (${(shown.percent * 100).toFixed(1)}%)`}
          </p>
        </>
      )}
    </section>
  );
}

/**
 * memo would lose the type parameter of the generic component; the cast gives it back to callers.
 */
export const SectionSlider = memo(SectionSliderView) as typeof SectionSliderView;
