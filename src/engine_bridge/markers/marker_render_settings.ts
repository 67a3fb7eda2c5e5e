/** How the engine draws and labels markers: plain values, written to the engine as JSON. */
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import { ArgumentError } from '../../lib/errors';
import type { JsonObject } from '../../lib/json';
import { AxoImage } from '../core/images/axo_image';
import { Color, ColorExtension } from '../core/rgba';
import { checkFinite } from '../core/value_checks';
import { hashBool, hashNumber, hashValue } from '../core/value_hash';
import type { Hashable } from '../core/value_hash';
import { LineType, MarkerLabelingMode, packLabelingMode } from './marker_enums';

/** A colour from its 32-bit ARGB value. */
export function colorFromArgb(argb: number): Color {
  // The bit operators below work on 32 bits and would quietly accept bad input: 0x100000000 would
  // wrap to 0 and 1.5 would be cut to 1. Both are refused here instead.
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new ArgumentError(`An ARGB colour must be an integer from 0 to 0xFFFFFFFF, got ${argb}`);
  }
  // Moves the wanted byte to the bottom, masks off the bytes above it and scales it to 0 to 1. For
  // 0x80ff0000 a shift of 24 leaves 0x80, so alpha is 128 / 255, about 0.502.
  const channel = (shift: number): number => ((argb >>> shift) & 0xff) / 255;
  return new Color({ r: channel(16), g: channel(8), b: channel(0), a: channel(24) });
}

const transparent = (): Color => colorFromArgb(0x00000000);

/**
 * Shared by all settings created without a labelingMode, so it is frozen at run time as well as
 * readonly in its type. It packs to 99.
 */
export const defaultLabelingMode: readonly MarkerLabelingMode[] = Object.freeze([
  'itemLabelVisible',
  'groupLabelVisible',
  'iconBottomCenter',
  'textAbove',
] as const);

/** A random source as `Math.random` is one: a number from 0 (included) to 1 (excluded). */
export type RandomSource = () => number;

/**
 * Only polylineInnerSize has no default; the constructor fills in the others when they are left
 * out.
 */
export interface MarkerRenderSettingsInit {
  readonly image?: AxoImage;
  readonly polylineInnerColor?: Color;
  readonly polylineOuterColor?: Color;
  readonly polygonFillColor?: Color;
  readonly labelTextColor?: Color;
  readonly polylineInnerSize: number;
  readonly polylineOuterSize?: number;
  readonly polylineType?: LineType;
  readonly labelTextSize?: number;
  readonly imageSize?: number;
  readonly labelingMode?: Iterable<MarkerLabelingMode>;
}

/**
 * Checks the class at run time, so a plain object with r, g, b and a is refused even if a cast let
 * it through the type check.
 */
function checkColor(what: string, field: string, value: Color): Color {
  if (!(value instanceof Color)) throw new ArgumentError(`${what} needs a Color as ${field}`);
  return value;
}

function checkImage(what: string, field: string, value: AxoImage | undefined): AxoImage {
  // Only undefined counts as left out. A null image goes on to the check below and is refused,
  // whereas a null colour is replaced by its default in the constructor.
  if (value === undefined) return new AxoImage();
  if (!(value instanceof AxoImage)) throw new ArgumentError(`${what} needs an AxoImage as ${field}`);
  return value;
}

/**
 * Hashes one entry of props(). The labelling set does not come through here, because hashCode
 * turns it into its packed number first.
 */
function fieldHash(value: unknown): number {
  if (typeof value === 'boolean') return hashBool(value);
  return hashValue(value);
}

/**
 * Settings checked once, in the constructor, and readonly afterwards. A subclass that adds fields
 * must also add them to props(), since hashCode walks that list.
 */
export class MarkerRenderSettings implements Equatable, Hashable {
  readonly image: AxoImage;
  readonly polylineInnerColor: Color;
  readonly polylineOuterColor: Color;
  readonly polygonFillColor: Color;
  readonly labelTextColor: Color;
  readonly polylineInnerSize: number;
  readonly polylineOuterSize: number;
  readonly polylineType: LineType;
  readonly labelTextSize: number;
  readonly imageSize: number;
  readonly labelingMode: ReadonlySet<MarkerLabelingMode>;

  constructor(init: MarkerRenderSettingsInit) {
    // The name of the class being constructed, so an error raised during a subclass's super() call
    // names the subclass.
    const what = new.target.name;
    this.image = checkImage(what, 'image', init.image);
    this.polylineInnerColor = checkColor(what, 'polylineInnerColor', init.polylineInnerColor ?? transparent());
    this.polylineOuterColor = checkColor(what, 'polylineOuterColor', init.polylineOuterColor ?? transparent());
    this.polygonFillColor = checkColor(what, 'polygonFillColor', init.polygonFillColor ?? transparent());
    this.labelTextColor = checkColor(what, 'labelTextColor', init.labelTextColor ?? colorFromArgb(0x00544747));
    this.polylineInnerSize = checkFinite(what, 'polylineInnerSize', init.polylineInnerSize);
    this.polylineOuterSize = checkFinite(what, 'polylineOuterSize', init.polylineOuterSize ?? 0.0);
    const lineType = init.polylineType ?? 'styleDefault';
    // Checked here so that the later idOf in toJson is given a real member.
    if (!LineType.has(lineType)) throw new ArgumentError(`${what} needs a LineType as polylineType, got ${String(lineType)}`);
    this.polylineType = lineType;
    this.labelTextSize = checkFinite(what, 'labelTextSize', init.labelTextSize ?? 1.0);
    this.imageSize = checkFinite(what, 'imageSize', init.imageSize ?? -1.0);
    // Copied into an array first because the iterable may be a generator, which the checking loop
    // would use up before the set is built.
    const modes = [...(init.labelingMode ?? defaultLabelingMode)];
    for (const mode of modes) {
      if (!MarkerLabelingMode.has(mode)) throw new ArgumentError(`${String(mode)} is not a member of MarkerLabelingMode`);
    }
    // The set drops duplicates, and as it is the object's own copy, later changes to the caller's
    // list do not reach it.
    this.labelingMode = new Set(modes);
  }

  /** The labelling mode as the engine takes it: the members' bits ORed together. */
  get packedLabelingMode(): number {
    return packLabelingMode(this.labelingMode);
  }

  /**
   * labelingMode must be listed as the very set held by the field: hashCode recognises it by
   * identity, and a copy would miss that branch.
   */
  props(): readonly unknown[] {
    return [
      this.image,
      this.polylineInnerColor,
      this.polylineOuterColor,
      this.polygonFillColor,
      this.labelTextColor,
      this.polylineInnerSize,
      this.polylineOuterSize,
      this.polylineType,
      this.labelTextSize,
      this.imageSize,
      this.labelingMode,
    ];
  }

  /** Equal to settings of the same class with equal fields. */
  equals(other: unknown): boolean {
    // instanceof alone would let base settings accept collection settings as equal but not the
    // other way round. Comparing constructors keeps equality symmetric.
    return other instanceof MarkerRenderSettings && other.constructor === this.constructor && deepEquals(this, other);
  }

  /** The fields' hashes combined by exclusive or. */
  get hashCode(): number {
    let hash = 0;
    for (const field of this.props()) {
      // The set is hashed through its packed number, so the order in which members were added has
      // no effect. Exclusive or ignores position as well: swapping the inner and outer size leaves
      // the result unchanged, so equal hashes do not prove equal settings.
      hash ^= field === this.labelingMode ? hashNumber(this.packedLabelingMode) : fieldHash(field);
    }
    return hash;
  }
}

/**
 * The only values a caller can choose for a collection; the other fields keep the base defaults or
 * the initial values set in the class.
 */
export interface MarkerCollectionRenderSettingsInit {
  readonly polylineInnerSize: number;
  readonly polygonFillColor?: Color;
  readonly polylineInnerColor?: Color;
  readonly polylineOuterColor?: Color;
  readonly polylineOuterSize?: number;
}

/** The largest "hashCode" of the JSON form is one below 2 to the power 30. */
const hashCodeLimit = 2 ** 30;

/**
 * The initial values below are assigned after super() returns. The base constructor must therefore
 * not call props() or hashCode, which would find these fields still undefined.
 */
export class MarkerCollectionRenderSettings extends MarkerRenderSettings {
  readonly groupingLevel: number = 2147483647;
  readonly lowDensityGroupImage: AxoImage = new AxoImage();
  readonly lowGroupMaxCount: number = 50;
  readonly mediumDensityGroupImage: AxoImage = new AxoImage();
  readonly mediumGroupMaxCount: number = 300;
  readonly highDensityGroupImage: AxoImage = new AxoImage();
  readonly groupLabelTextColor: Color = transparent();
  readonly groupLabelTextSize: number = 2.0;
  readonly buildGroupConfig: boolean = false;
  readonly polylineTexture: AxoImage = new AxoImage();
  readonly polygonTexture: AxoImage = new AxoImage();

  /**
   * Picking the fields by name drops extra ones, so an object that also carries a labelingMode
   * cannot change the default.
   */
  constructor({
    polylineInnerSize,
    polygonFillColor,
    polylineInnerColor,
    polylineOuterColor,
    polylineOuterSize,
  }: MarkerCollectionRenderSettingsInit) {
    // A field left out is passed on as undefined, which the base constructor replaces with its
    // default.
    super({ polylineInnerSize, polygonFillColor, polylineInnerColor, polylineOuterColor, polylineOuterSize });
  }

  /**
   * The JSON form the engine takes. "hashCode" is a fresh random number for every serialisation, so that the engine
   * takes each write as new settings.
   */
  toJson(random: RandomSource = Math.random): JsonObject {
    // Turns channels from the range 0 to 1 into 0 to 255: a channel of 0.5 is written as 127.
    const rgba = (color: Color): JsonObject => ColorExtension.toRgba(color).toJson();
    // Keys are written out in the order they are added, so the order of these statements is the
    // order of the JSON text.
    const json: JsonObject = { groupingLevel: this.groupingLevel };
    json.lowDensityGroupImage = this.lowDensityGroupImage.toJson();
    json.lowGroupMaxCount = this.lowGroupMaxCount;
    json.mediumDensityGroupImage = this.mediumDensityGroupImage.toJson();
    json.mediumGroupMaxCount = this.mediumGroupMaxCount;
    json.highDensityGroupImage = this.highDensityGroupImage.toJson();
    json.groupLabelTextColor = rgba(this.groupLabelTextColor);
    json.groupLabelTextSize = this.groupLabelTextSize;
    json.buildGroupConfig = this.buildGroupConfig;
    json.polylineTexture = this.polylineTexture.toJson();
    json.polygonTexture = this.polygonTexture.toJson();
    json.image = this.image.toJson();
    json.polylineInnerColor = rgba(this.polylineInnerColor);
    json.polylineOuterColor = rgba(this.polylineOuterColor);
    json.polygonFillColor = rgba(this.polygonFillColor);
    json.labelTextColor = rgba(this.labelTextColor);
    json.imageSize = this.imageSize;
    json.labelingMode = this.packedLabelingMode;
    json.labelTextSize = this.labelTextSize;
    // Unrelated to the hashCode getter, which gives equal settings the same number; two writes are
    // comparable only with a fixed random source.
    json.hashCode = drawHashCode(random);
    json.polylineInnerSize = this.polylineInnerSize;
    json.polylineType = LineType.idOf(this.polylineType);
    json.polylineOuterSize = this.polylineOuterSize;
    return json;
  }

  /**
   * The inherited hashCode calls this override, so the fields listed here count in the hash along
   * with the base ones.
   */
  override props(): readonly unknown[] {
    return [
      ...super.props(),
      this.groupingLevel,
      this.lowDensityGroupImage,
      this.lowGroupMaxCount,
      this.mediumDensityGroupImage,
      this.mediumGroupMaxCount,
      this.highDensityGroupImage,
      this.groupLabelTextColor,
      this.groupLabelTextSize,
      this.buildGroupConfig,
      this.polylineTexture,
      this.polygonTexture,
    ];
  }
}

/** A number from 1 to 2^30 - 1. */
function drawHashCode(random: RandomSource): number {
  const draw = random();
  // Written as a negated range test because NaN fails both comparisons and is thereby refused;
  // testing for draw < 0 or draw >= 1 would let it pass.
  if (typeof draw !== 'number' || !(draw >= 0 && draw < 1)) {
    throw new ArgumentError(`A random source must give a number from 0 up to 1, got ${String(draw)}`);
  }
  // Adding 1 keeps 0 out of the results. A draw of 0 gives 1, and as a draw stays below 1 the
  // floor reaches at most 2^30 - 2, so the largest result is 2^30 - 1.
  return 1 + Math.floor(draw * (hashCodeLimit - 1));
}
