/**
 * The pictures of a manoeuvre, drawn from the route and the world: the schematic turn (the junction's roads with the
 * route's way through it), the lane arrows, the signpost board and the road shield. Texts are drawn as bars, one
 * per word, as wide as the word is long; colours come from the render settings the caller sends.
 */
import { isJsonObject } from '../../../../lib/json';
import type { JsonObject, JsonValue } from '../../../../lib/json';
import type { LaneArrow, Signpost } from '../../world';
import { ImageObjectState } from '../images';
import type { RenderOptions } from '../images';
import { Picture } from '../images/picture';

export type Rgba = readonly [number, number, number, number];

const transparent: Rgba = [0, 0, 0, 0];
const white: Rgba = [255, 255, 255, 255];

/** A raster to draw on; all coordinates are in pixels, fractions allowed. */
export class Canvas {
  readonly rgba: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = transparent,
  ) {
    this.rgba = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  private put(x: number, y: number, colour: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (y * this.width + x) * 4;
    const alpha = colour[3] / 255;
    // Opaque paint replaces; translucent paint blends over what is there.
    for (let c = 0; c < 3; c++) this.rgba[at + c] = Math.round(colour[c]! * alpha + this.rgba[at + c]! * (1 - alpha));
    this.rgba[at + 3] = Math.max(this.rgba[at + 3]!, colour[3]);
    if (colour[3] === 0) this.rgba.fill(0, at, at + 4);
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Rgba, cornerRadius = 0): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.ceil(x + w));
    const y1 = Math.min(this.height, Math.ceil(y + h));
    const r = Math.min(cornerRadius, w / 2, h / 2);
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        if (r > 0) {
          const cx = Math.min(Math.max(px + 0.5, x + r), x + w - r);
          const cy = Math.min(Math.max(py + 0.5, y + r), y + h - r);
          if ((px + 0.5 - cx) ** 2 + (py + 0.5 - cy) ** 2 > r * r) continue;
        }
        this.put(px, py, colour);
      }
    }
  }

  /** A line of the thickness with round ends. */
  line(ax: number, ay: number, bx: number, by: number, thickness: number, colour: Rgba): void {
    const half = thickness / 2;
    const x0 = Math.max(0, Math.floor(Math.min(ax, bx) - half));
    const x1 = Math.min(this.width, Math.ceil(Math.max(ax, bx) + half));
    const y0 = Math.max(0, Math.floor(Math.min(ay, by) - half));
    const y1 = Math.min(this.height, Math.ceil(Math.max(ay, by) + half));
    const dx = bx - ax;
    const dy = by - ay;
    const len2 = dx * dx + dy * dy;
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const qx = px + 0.5 - ax;
        const qy = py + 0.5 - ay;
        const t = len2 > 0 ? Math.min(1, Math.max(0, (qx * dx + qy * dy) / len2)) : 0;
        if ((qx - t * dx) ** 2 + (qy - t * dy) ** 2 <= half * half) this.put(px, py, colour);
      }
    }
  }

  triangle(points: readonly (readonly [number, number])[], colour: Rgba): void {
    const [a, b, c] = points as [readonly [number, number], readonly [number, number], readonly [number, number]];
    const x0 = Math.max(0, Math.floor(Math.min(a[0], b[0], c[0])));
    const x1 = Math.min(this.width, Math.ceil(Math.max(a[0], b[0], c[0])));
    const y0 = Math.max(0, Math.floor(Math.min(a[1], b[1], c[1])));
    const y1 = Math.min(this.height, Math.ceil(Math.max(a[1], b[1], c[1])));
    const side = (p: readonly [number, number], q: readonly [number, number], x: number, y: number): number =>
      (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        const s1 = side(a, b, px + 0.5, py + 0.5);
        const s2 = side(b, c, px + 0.5, py + 0.5);
        const s3 = side(c, a, px + 0.5, py + 0.5);
        if ((s1 >= 0 && s2 >= 0 && s3 >= 0) || (s1 <= 0 && s2 <= 0 && s3 <= 0)) this.put(px, py, colour);
      }
    }
  }

  ring(cx: number, cy: number, radius: number, thickness: number, colour: Rgba): void {
    const outer = radius + thickness / 2;
    const inner = Math.max(0, radius - thickness / 2);
    for (let py = Math.max(0, Math.floor(cy - outer)); py < Math.min(this.height, Math.ceil(cy + outer)); py++) {
      for (let px = Math.max(0, Math.floor(cx - outer)); px < Math.min(this.width, Math.ceil(cx + outer)); px++) {
        const d = Math.hypot(px + 0.5 - cx, py + 0.5 - cy);
        if (d <= outer && d >= inner) this.put(px, py, colour);
      }
    }
  }

  /** An arrow from (ax, ay) to its tip (bx, by). */
  arrow(ax: number, ay: number, bx: number, by: number, thickness: number, colour: Rgba): void {
    const angle = Math.atan2(by - ay, bx - ax);
    const head = thickness * 1.6;
    const baseX = bx - Math.cos(angle) * head;
    const baseY = by - Math.sin(angle) * head;
    this.line(ax, ay, baseX, baseY, thickness, colour);
    const nx = -Math.sin(angle) * head;
    const ny = Math.cos(angle) * head;
    this.triangle(
      [
        [bx, by],
        [baseX + nx, baseY + ny],
        [baseX - nx, baseY - ny],
      ],
      colour,
    );
  }

  toPicture(): Picture {
    return new Picture(this.width, this.height, this.rgba);
  }
}

/** Engine colour JSON {"r", "g", "b", "a"} (integers 0…255), or the fallback when it is not one. */
export function rgbaOf(value: JsonValue | undefined, fallback: Rgba): Rgba {
  if (!isJsonObject(value)) return fallback;
  const channel = (key: string): number | undefined => {
    const c = value[key];
    return typeof c === 'number' && Number.isInteger(c) && c >= 0 && c <= 255 ? c : undefined;
  };
  const [r, g, b, a] = [channel('r'), channel('g'), channel('b'), channel('a')];
  return r === undefined || g === undefined || b === undefined || a === undefined ? fallback : [r, g, b, a];
}

/** The render settings sent as JSON text; an empty map when the text is "null", empty or unreadable. */
export function settingsOf(arg: string): JsonObject {
  try {
    const parsed: unknown = JSON.parse(arg);
    return isJsonObject(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

// ---- the schematic turn

export interface TurnGeometry {
  /** The route's turn, degrees, positive to the right. */
  readonly turnAngleDeg: number;
  /** The other roads at the junction, degrees relative to the direction of arrival (0 straight on, positive right). */
  readonly otherBranchesDeg: readonly number[];
  readonly roundabout: boolean;
}

export interface GeometryColours {
  readonly activeInner: Rgba;
  readonly activeOuter: Rgba;
  readonly inactiveInner: Rgba;
  readonly inactiveOuter: Rgba;
}

export const defaultGeometryColours: GeometryColours = {
  activeInner: white,
  activeOuter: [30, 90, 200, 255],
  inactiveInner: [190, 190, 190, 255],
  inactiveOuter: [110, 110, 110, 255],
};

export function geometryColoursOf(arg: string): GeometryColours {
  const s = settingsOf(arg);
  return {
    activeInner: rgbaOf(s['activeInnerColor'], defaultGeometryColours.activeInner),
    activeOuter: rgbaOf(s['activeOuterColor'], defaultGeometryColours.activeOuter),
    inactiveInner: rgbaOf(s['inactiveInnerColor'], defaultGeometryColours.inactiveInner),
    inactiveOuter: rgbaOf(s['inactiveOuterColor'], defaultGeometryColours.inactiveOuter),
  };
}

/** The junction seen from the arrival: the route enters from the bottom and leaves at its angle with an arrow head. */
export function drawTurnGeometry(geometry: TurnGeometry, width: number, height: number, colours: GeometryColours): Picture {
  const canvas = new Canvas(width, height);
  const side = Math.min(width, height);
  const cx = width / 2;
  const cy = height * 0.55;
  const reach = side * 0.4;
  const outer = Math.max(2, side * 0.14);
  const inner = Math.max(1, side * 0.08);
  const toward = (deg: number, length: number): [number, number] => [
    cx + Math.sin((deg * Math.PI) / 180) * length,
    cy - Math.cos((deg * Math.PI) / 180) * length,
  ];
  for (const branch of geometry.otherBranchesDeg) {
    const [x, y] = toward(branch, reach);
    canvas.line(cx, cy, x, y, outer, colours.inactiveOuter);
    canvas.line(cx, cy, x, y, inner, colours.inactiveInner);
  }
  if (geometry.roundabout) canvas.ring(cx, cy, side * 0.16, inner, colours.inactiveOuter);
  const [ex, ey] = toward(geometry.turnAngleDeg, reach);
  const bottom = Math.min(height - outer / 2, cy + reach);
  canvas.line(cx, bottom, cx, cy, outer, colours.activeOuter);
  canvas.arrow(cx, cy, ex, ey, outer, colours.activeOuter);
  canvas.line(cx, bottom, cx, cy, inner, colours.activeInner);
  canvas.arrow(cx, cy, ex, ey, inner, colours.activeInner);
  return canvas.toPicture();
}

// ---- lanes

/** Degrees relative to straight on for each lane arrow. */
export const laneArrowAngleDeg: Readonly<Record<LaneArrow, number>> = {
  straight: 0,
  slight_left: -35,
  slight_right: 35,
  left: -80,
  right: 80,
  sharp_left: -130,
  sharp_right: 130,
  uturn: -170,
};

export interface LaneColours {
  readonly background: Rgba;
  readonly active: Rgba;
  readonly inactive: Rgba;
}

export function laneColoursOf(arg: string): LaneColours {
  const s = settingsOf(arg);
  return {
    background: rgbaOf(s['backgroundColor'], transparent),
    active: rgbaOf(s['activeColor'], white),
    inactive: rgbaOf(s['inactiveColor'], [140, 140, 140, 255]),
  };
}

export interface LaneGuidance {
  /** Per lane, left to right, its arrows. */
  readonly lanes: readonly (readonly LaneArrow[])[];
  /** The arrows the route takes: a lane with one of them is active, and those arrows are drawn active. */
  readonly followed: ReadonlySet<LaneArrow>;
}

/** The lanes side by side, each with its arrows; the lanes to take and their arrows in the active colour. */
/** A transparent picture: the lane image of a manoeuvre without lanes. */
export function drawNoLanes(width: number, height: number): Picture {
  return new Canvas(width, height).toPicture();
}

export function drawLanes(guidance: LaneGuidance, width: number, height: number, colours: LaneColours): Picture {
  const canvas = new Canvas(width, height, colours.background);
  const count = Math.max(1, guidance.lanes.length);
  const laneWidth = width / count;
  const thickness = Math.max(1, Math.min(laneWidth * 0.12, height * 0.06));
  guidance.lanes.forEach((arrows, lane) => {
    const x = laneWidth * (lane + 0.5);
    const baseY = height * 0.85;
    const bendY = height * 0.5;
    const active = arrows.some((arrow) => guidance.followed.has(arrow));
    // Inactive arrows first, so that the way to go stays on top where a lane's arrows overlap.
    const ordered = [...arrows].sort((a, b) => Number(guidance.followed.has(a)) - Number(guidance.followed.has(b)));
    for (const arrow of ordered) {
      const colour = active && guidance.followed.has(arrow) ? colours.active : colours.inactive;
      const angle = (laneArrowAngleDeg[arrow] * Math.PI) / 180;
      const length = Math.min(laneWidth * 0.4, height * 0.35);
      canvas.line(x, baseY, x, bendY, thickness, colour);
      canvas.arrow(x, bendY, x + Math.sin(angle) * length, bendY - Math.cos(angle) * length, thickness, colour);
    }
    if (lane > 0) canvas.line(laneWidth * lane, height * 0.1, laneWidth * lane, height * 0.9, 1, colours.inactive);
  });
  return canvas.toPicture();
}

// ---- signposts

export interface SignpostStyle {
  readonly borderSize: number;
  readonly roundCorners: boolean;
  readonly maxRows: number;
}

export function signpostStyleOf(arg: string): SignpostStyle {
  const s = settingsOf(arg);
  const int = (key: string, fallback: number): number => {
    const value = s[key];
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;
  };
  const round = s['borderRoundCorners'];
  return { borderSize: int('borderSize', 2), roundCorners: typeof round === 'boolean' ? round : true, maxRows: int('maxRows', 3) };
}

/** Motorway signs are blue, others yellow with dark text, as on the region's roads. */
export function signpostBoardColours(motorway: boolean): { board: Rgba; text: Rgba } {
  return motorway ? { board: [20, 70, 170, 255], text: white } : { board: [250, 200, 20, 255], text: [20, 20, 20, 255] };
}

const signArrowDeg: Readonly<Record<Signpost['items'][number]['direction'], number>> = {
  straight: 0,
  slight_left: -45,
  slight_right: 45,
  left: -90,
  right: 90,
};

/** One row per item (at most `maxRows`): the direction arrow, then a bar per word of the destinations and refs. */
export function drawSignpost(signpost: Signpost, motorway: boolean, width: number, height: number, style: SignpostStyle): Picture {
  const canvas = new Canvas(width, height);
  const { board, text } = signpostBoardColours(motorway);
  const radius = style.roundCorners ? Math.min(width, height) * 0.08 : 0;
  if (style.borderSize > 0) canvas.fillRect(0, 0, width, height, text, radius);
  const b = style.borderSize;
  canvas.fillRect(b, b, width - 2 * b, height - 2 * b, board, Math.max(0, radius - b));
  const rows = signpost.items.slice(0, Math.max(1, style.maxRows));
  const rowHeight = (height - 2 * b) / Math.max(1, rows.length);
  rows.forEach((item, row) => {
    const top = b + row * rowHeight;
    const mid = top + rowHeight / 2;
    const arrowSize = Math.min(rowHeight * 0.35, width * 0.08);
    const ax = b + arrowSize * 1.5;
    const angle = (signArrowDeg[item.direction] * Math.PI) / 180;
    canvas.arrow(
      ax - Math.sin(angle) * arrowSize,
      mid + Math.cos(angle) * arrowSize,
      ax + Math.sin(angle) * arrowSize,
      mid - Math.cos(angle) * arrowSize,
      Math.max(1, arrowSize * 0.4),
      text,
    );
    const words = [...item.refs, ...item.destinations].join(' ').split(/\s+/).filter((w) => w.length > 0);
    const charWidth = Math.max(1, rowHeight * 0.22);
    let x = ax + arrowSize * 2;
    for (const word of words) {
      const w = word.length * charWidth;
      if (x + w > width - b - 2) break;
      canvas.fillRect(x, mid - rowHeight * 0.18, w, rowHeight * 0.36, text);
      x += w + charWidth;
    }
    if (row > 0) canvas.fillRect(b, top, width - 2 * b, 1, text);
  });
  return canvas.toPicture();
}

// ---- road shields

/** Motorway numbers ("A 45") on blue, federal ("B …", "N …") on yellow, others on white; a bar per character. */
export function drawRoadShield(ref: string, width: number, height: number, background: Rgba): Picture {
  const canvas = new Canvas(width, height, background);
  const kind = ref.trim().charAt(0).toUpperCase();
  const { board, text } =
    kind === 'A' ? signpostBoardColours(true) : kind === 'B' || kind === 'N' ? signpostBoardColours(false) : { board: white, text: [20, 20, 20, 255] as Rgba };
  const radius = Math.min(width, height) * 0.2;
  canvas.fillRect(0, 0, width, height, text, radius);
  canvas.fillRect(2, 2, width - 4, height - 4, board, Math.max(0, radius - 2));
  const characters = ref.replace(/\s+/g, '');
  const charWidth = Math.max(1, (width - 8) / Math.max(1, characters.length * 1.5));
  characters.split('').forEach((_c, i) => canvas.fillRect(4 + i * charWidth * 1.5, height * 0.3, charWidth, height * 0.4, text));
  return canvas.toPicture();
}

// ---- image objects

/** An image object drawn anew at each rendering from the render settings it is sent. */
export class GuidanceImageState extends ImageObjectState {
  constructor(
    uid: number,
    naturalWidth: number,
    naturalHeight: number,
    private readonly draw: (width: number, height: number, options: RenderOptions) => Picture,
  ) {
    super(uid, naturalWidth, naturalHeight, (width, height) => draw(width, height, { arg: '', flag: false }));
  }

  override render(width: number, height: number, options: RenderOptions): Picture {
    return this.draw(width, height, options);
  }
}
