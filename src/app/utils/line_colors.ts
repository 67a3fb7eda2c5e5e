/**
 * A transit line's badge colours: the line's own colour behind its name, the name in the line's text colour moved
 * just far enough toward black or white to stay readable (the data's pairs are not always), and the theme's primary
 * colours where the line has none.
 */
import { argbToCss, black, contrastRatio, white } from '../theme/argb';
import type { Argb } from '../theme/argb';
import { readableOn } from '../features/shared/sheets/readable_text';

export function readableLineText(line: Argb, text: Argb | null): Argb {
  const toward = contrastRatio(line, black) >= contrastRatio(line, white) ? black : white;
  return readableOn(line, text ?? toward, toward);
}

export function lineBadgeColors(line: Argb | null, text: Argb | null): { readonly background: string; readonly color: string } {
  if (line === null) return { background: 'var(--vl-primary)', color: 'var(--vl-on-primary)' };
  return { background: argbToCss(line), color: argbToCss(readableLineText(line, text)) };
}
