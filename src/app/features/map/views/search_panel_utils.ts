/** Where search results are framed on the main map: the part of the screen the results sheet leaves free. */
import { PointEntity, SizeEntity, ViewAreaEntity } from '../../../../coresdk_domain/entities/view_area_entity';

export interface CenterAreaScreen {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  /** The right safe-area inset, logical. */
  readonly rightPadding: number;
  readonly isRightToLeft: boolean;
}

/**
 * In physical pixels. In portrait (or without screen data) 10 % of the width and height stay free on every side and
 * the results keep to the upper part, above the sheet; in landscape the half the sheet leaves free, with 50-pixel
 * margins.
 */
export function getCenterArea(screen: CenterAreaScreen | null): ViewAreaEntity {
  const ratio = screen?.devicePixelRatio ?? 1;
  const W = (screen?.width ?? 0) * ratio;
  const H = (screen?.height ?? 0) * ratio;
  if (screen === null || screen.width <= screen.height) {
    const x = Math.trunc(0.1 * W);
    const y = Math.trunc(0.1 * H);
    return new ViewAreaEntity(new PointEntity(x, y), new SizeEntity(Math.trunc(W - 2 * x), Math.trunc(0.65 * H - 2 * y)));
  }
  const half = Math.trunc(W / 2);
  const x = (screen.isRightToLeft ? 0 : half) + 50;
  const width = half - Math.trunc(screen.rightPadding * ratio) - 100;
  return new ViewAreaEntity(new PointEntity(x, 50), new SizeEntity(width, Math.trunc(H - 100)));
}
