/**
 * Secondary text (the scheme's on-surface-variant and the body-small colour) as light as the theme draws it, but no
 * lighter than a 4.5:1 contrast with its background allows: where the grey falls short it is moved towards the
 * on-surface colour just far enough.
 */
import type { CSSProperties, ReactNode } from 'react';
import { argbToCss, contrastRatio, mix } from '../../../theme/argb';
import type { Argb } from '../../../theme/argb';
import type { ThemeData } from '../../../theme/theme';
import { minimumTextContrast } from '../../../theme/theme_css';
import { useTheme } from '../../../theme/theme_listener';

export function readableOn(background: Argb, preferred: Argb, toward: Argb): Argb {
  const steps = 20;
  for (let step = 0; step <= steps; step++) {
    const color = mix(preferred, toward, step / steps);
    if (contrastRatio(background, color) >= minimumTextContrast) return color;
  }
  return toward;
}

export type QuietTone = 'variant' | 'bodySmall' | 'error';
export type QuietBackground = 'surface' | 'surfaceContainer';

export function quietTextColor(theme: ThemeData, tone: QuietTone, background: QuietBackground = 'surface'): Argb {
  const scheme = theme.colorScheme;
  const preferred =
    tone === 'variant' ? (scheme.onSurfaceVariant ?? scheme.onSurface) : tone === 'error' ? scheme.error : theme.textTheme.bodySmall.color;
  const base = background === 'surface' ? scheme.surface : (scheme.surfaceContainer ?? scheme.surface);
  return readableOn(base, preferred, scheme.onSurface);
}

export function QuietText({ children, tone = 'variant', background, style }: { readonly children?: ReactNode; readonly tone?: QuietTone; readonly background?: QuietBackground; readonly style?: CSSProperties }) {
  const theme = useTheme();
  return <span style={{ ...style, color: argbToCss(quietTextColor(theme, tone, background)) }}>{children}</span>;
}
