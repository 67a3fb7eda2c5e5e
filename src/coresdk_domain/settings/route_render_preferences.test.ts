/*
 * Checks how a route line's stored colours and width become the ones in effect, and how the
 * lightened style for alternative routes is derived from them. The cases share two frozen records:
 * one fresh from `initial()`, and one copied from it with its three style types set to `custom`.
 * Further records are made from these with `copyWith`, so no case can disturb another. The closing
 * call adds the shared copy and equality checks, run once per field.
 */
import { describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import { RouteRenderPreferences } from './route_render_preferences';
import { describeCopyWith } from './testing/value_record_cases';

const standard = RouteRenderPreferences.initial();
/**
 * None of these can be set through the constructor's init or a `copyWith` patch, so every record
 * must show them.
 */
const fixedValues = {
  textSizeMm: 3.0,
  lineOuterWidthMm: 0.3,
  turnArrowInnerWidthMm: 2.0,
  turnArrowOuterWidthMm: 1.0,
  customTextColor: 0xffffffff,
};
/**
 * Each value here differs from its standard counterpart, so a getter that read the wrong source
 * would be caught.
 */
const custom = standard.copyWith({
  lineWidthType: 'custom',
  lineWidthMm: 1.2,
  lineColorType: 'custom',
  lineInnerColor: 0xff00ff00,
  lineOuterColor: 0x80102030,
  turnArrowColorType: 'custom',
  turnArrowInnerColor: 0xffff0000,
  turnArrowOuterColor: 0xff0000ff,
});

describe('RouteRenderPreferences', () => {
  it('starts in the standard style with stored colours equal to the standard ones', () => {
    // The spread copies own fields and leaves out the getters, which live on the prototype, so
    // this pins exactly what is stored.
    expect({ ...standard }).toEqual({
      lineWidthType: 'standard',
      lineWidthMm: -1.0,
      lineColorType: 'standard',
      lineInnerColor: 0xff754eff,
      lineOuterColor: 0xff000000,
      turnArrowColorType: 'standard',
      turnArrowInnerColor: 0xffffffff,
      turnArrowOuterColor: 0xff000000,
      ...fixedValues,
    });
  });

  it('has the fixed sizes and label colour in every copy', () => {
    expect(custom).toMatchObject(fixedValues);
    expect(custom.getAlternativePreferences()).toMatchObject(fixedValues);
  });

  it.each([
    ['effectiveLineInnerColor', 0xff754eff, 0xff00ff00],
    ['effectiveLineOuterColor', 0xff000000, 0x80102030],
    ['effectiveTurnArrowInnerColor', 0xffffffff, 0xffff0000],
    ['effectiveTurnArrowOuterColor', 0xff000000, 0xff0000ff],
    ['effectiveLineWidthMm', -1.0, 1.2],
  ] as const)('gives %s from the standard style or the stored custom value', (getter, whenStandard, whenCustom) => {
    // Puts back the types alone. The custom values are still stored, so the getters have to ignore
    // them.
    const storedButStandard = custom.copyWith({
      lineWidthType: 'standard',
      lineColorType: 'standard',
      turnArrowColorType: 'standard',
    });
    expect(storedButStandard[getter]).toBe(whenStandard);
    expect(custom[getter]).toBe(whenCustom);
  });

  it('switching a fresh record to custom changes nothing visible', () => {
    const switched = standard.copyWith({ lineColorType: 'custom', turnArrowColorType: 'custom' });
    for (const getter of [
      'effectiveLineInnerColor',
      'effectiveLineOuterColor',
      'effectiveTurnArrowInnerColor',
      'effectiveTurnArrowOuterColor',
    ] as const) {
      expect(switched[getter]).toBe(standard[getter]);
    }
  });

  it('gives white label text to the main route and black to the others', () => {
    expect(standard.getEffectiveTextColor(true)).toBe(0xffffffff);
    expect(standard.getEffectiveTextColor(false)).toBe(0xff000000);
  });

  // The alpha channel is moved like the other three. For 0x80102030: 128 + 127 × 0.4 = 178.8,
  // rounded to 179 (b3); 16 becomes 112 (70), 32 becomes 121 (79) and 48 becomes 131 (83). Fully
  // transparent therefore turns into 0x66666666.
  it.each([
    ['opaque black', 0xff000000, 0xff666666],
    ['opaque white', 0xffffffff, 0xffffffff],
    ['half-transparent dark blue', 0x80102030, 0xb3707983],
    ['transparent', 0x00000000, 0x66666666],
  ])('lightens a custom %s line 40%% toward white for the alternatives', (_, color, lighter) => {
    const alternative = custom.copyWith({ lineInnerColor: color, lineOuterColor: color }).getAlternativePreferences();
    expect(alternative.lineInnerColor).toBe(lighter);
    expect(alternative.lineOuterColor).toBe(lighter);
  });

  it('lightens the effective colours and copies everything else unchanged', () => {
    const storedButStandard = custom.copyWith({ lineColorType: 'standard' });
    const alternative = storedButStandard.getAlternativePreferences();
    // Lightened from the standard accent and black, not from the stored custom colours.
    expect(alternative.lineInnerColor).toBe(0xffac95ff);
    // Black's channels go from 0 to 102 (66), while its alpha is already 255 and stays there.
    expect(alternative.lineOuterColor).toBe(0xff666666);
    // Its type stays standard, so it is still drawn in the standard colours.
    expect(alternative.effectiveLineInnerColor).toBe(0xff754eff);
    expect(alternative.effectiveLineOuterColor).toBe(0xff000000);
    // With the two line colours put back, the record must equal its source, which shows that
    // nothing else was changed.
    expect(alternative.copyWith({ lineInnerColor: 0xff00ff00, lineOuterColor: 0x80102030 })).toEqual(storedButStandard);
  });

  it('is not equal to a record that differs only in a stored colour not in effect', () => {
    // Both records draw the same line, yet the stored colour is among their `props()`, so they
    // must compare as different.
    expect(deepEquals(standard.copyWith({ lineInnerColor: 0xff123456 }), standard)).toBe(false);
  });
});

describeCopyWith('RouteRenderPreferences', {
  record: standard,
  changes: {
    lineWidthType: 'custom',
    lineWidthMm: 2.5,
    lineColorType: 'custom',
    lineInnerColor: 0xff112233,
    lineOuterColor: 0xff445566,
    turnArrowColorType: 'custom',
    turnArrowInnerColor: 0xff778899,
    turnArrowOuterColor: 0xffaabbcc,
  },
});
