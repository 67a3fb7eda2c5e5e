/*
 * Checks that the contrast helper leaves a passing colour alone, and that in both themes the quiet
 * tones reach the minimum contrast on their background without turning into the on-surface colour.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../../theme/argb';
import { darkThemeData, lightThemeData } from '../../../theme/theme';
import { minimumTextContrast } from '../../../theme/theme_css';
import { quietTextColor, readableOn } from './readable_text';

describe('readable secondary text', () => {
  it('keeps a colour that reads already', () => {
    expect(readableOn(0xffffffff, 0xff211d2a, 0xff000000)).toBe(0xff211d2a);
  });

  it.each([
    ['light', lightThemeData, 'variant', 'surface'],
    ['light', lightThemeData, 'bodySmall', 'surfaceContainer'],
    ['light', lightThemeData, 'error', 'surface'],
    ['dark', darkThemeData, 'variant', 'surface'],
    ['dark', darkThemeData, 'bodySmall', 'surfaceContainer'],
    ['dark', darkThemeData, 'error', 'surface'],
  ] as const)('in the %s theme the %s tone on %s reads at 4.5:1, moved no further than needed', (_name, theme, tone, background) => {
    // Repeats the fallback in quietTextColor, so the contrast is measured against the same
    // background the colour was chosen for.
    const base = background === 'surface' ? theme.colorScheme.surface : (theme.colorScheme.surfaceContainer ?? theme.colorScheme.surface);
    const color = quietTextColor(theme, tone, background);
    expect(contrastRatio(base, color)).toBeGreaterThanOrEqual(minimumTextContrast);
    // Equality would mean the blend had run all the way to its end.
    expect(color).not.toBe(theme.colorScheme.onSurface);
  });
});
