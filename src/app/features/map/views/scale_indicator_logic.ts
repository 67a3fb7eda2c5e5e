/** The scale bar's labels, sizes and label colour. */
import type { StyleType } from '../../../../coresdk_domain/settings/settings_enums';
import type { Brightness } from '../../../theme/theme';

/** A whole number without decimals, else its shortest decimal form, then a blank and the unit. */
export function formatScaleDistance(unit: string, distance: number): string {
  return `${String(distance)} ${unit}`;
}

/** The labels from 0 to the scale's value; only the last carries the unit ("0 " at the start). */
export function scaleLabels(scaleValue: number, scaleUnits: string, sections: number): string[] {
  return Array.from({ length: sections + 1 }, (_, i) => {
    const distance = (scaleValue / sections) * i;
    return i === sections ? formatScaleDistance(scaleUnits, distance) : `${String(distance)} `;
  });
}

/** A bar segment's width and the whole indicator's (the frame adds 2). */
export function scaleGeometry(scaleWidth: number, sections: number): { readonly segmentWidth: number; readonly totalWidth: number } {
  const bar = scaleWidth / 1.75;
  return { segmentWidth: bar / sections, totalWidth: bar + 2 };
}

/** The bar shows only while the scale is wanted, outside navigation and roadblock drawing. */
export function scaleOpacity(shouldDisplayScale: boolean, status: string): number {
  return shouldDisplayScale && status !== 'navigation' && status !== 'roadblockDraw' ? 1 : 0;
}

/** The labels' colour role: readable on the map style. */
export function scaleLabelColorRole(styleType: StyleType, themeBrightness: Brightness): 'inverseSurface' | 'onPrimary' {
  if (styleType === 'day' || (styleType === 'auto' && themeBrightness === 'light')) return 'inverseSurface';
  return 'onPrimary';
}

/** The segments' colour, by the app's theme. */
export function scaleSegmentColor(themeBrightness: Brightness): string {
  return themeBrightness === 'light' ? 'rgba(60, 60, 70, 0.784)' : 'rgba(110, 110, 120, 0.784)';
}
