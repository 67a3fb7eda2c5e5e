/**
 * Typed views of an overlay item's preview data. Each record is built from the item's parameters by key: the first
 * parameter with the key gives the value, absent (or valueless) means no value, and a value of another type fails
 * the building with `OverlayParameterTypeError`. Texts are other people's data and are kept exactly as they came.
 */
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import { jsonKind } from '../../lib/json';
import type { JsonValue } from '../../lib/json';
import { Coordinates } from '../core/coordinates';
import { ParameterList } from '../core/parameter_list';
import type { AxoParameter } from '../core/parameter_list';

/** A preview parameter held a value of the wrong type. */
export class OverlayParameterTypeError extends TypeError {
  /**
   * Without this the inherited name "TypeError" would show in logs and stack traces.
   */
  override name = 'OverlayParameterTypeError';

  /**
   * The record and key stay readable as fields; the expected and actual kinds go only into the
   * message, as in `SafetyParameters: the parameter "icon" must be an integer, got text`.
   */
  constructor(
    readonly record: string,
    readonly key: string,
    expected: string,
    actual: string,
  ) {
    super(`${record}: the parameter "${key}" must be ${expected}, got ${actual}`);
  }
}

const stampSuffix = '_stamp_utc';

/** Reads the parameters of one record by key. */
export class PreviewParameterReader {
  /**
   * The record name serves error messages only and does not affect which parameters are found.
   */
  constructor(
    private readonly parameters: readonly AxoParameter[],
    private readonly record: string,
  ) {}

  /**
   * The search stops at the first match, so a valueless first entry hides a later one with the
   * same key. Only null is turned into undefined: 0, false and the empty text are real values and
   * pass through.
   */
  private raw(key: string): JsonValue | ParameterList | undefined {
    const parameter = this.parameters.find((candidate) => candidate.key === key);
    if (parameter === undefined || parameter.value === null) return undefined;
    return parameter.value;
  }

  /**
   * The return type `never` lets the compiler narrow the value after each failed check, so the
   * readers can return it without a cast. A nested list is named separately because it is an
   * object of this program and not a JSON value.
   */
  private fail(key: string, expected: string, value: JsonValue | ParameterList): never {
    throw new OverlayParameterTypeError(this.record, key, expected, value instanceof ParameterList ? 'a nested list' : jsonKind(value));
  }

  int(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    // 1.5 and 2^53 both fail here, as does a numeric text.
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) this.fail(key, 'an integer', value);
    return value;
  }

  real(key: string): number | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    // Whole numbers pass too, so 51 is as good a real as 51.1; NaN and the infinities fail.
    if (typeof value !== 'number' || !Number.isFinite(value)) this.fail(key, 'a real', value);
    return value;
  }

  text(key: string): string | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    // The empty text is returned as it is, distinct from null for an absent one.
    if (typeof value !== 'string') this.fail(key, 'text', value);
    return value;
  }

  bool(key: string): boolean | null {
    const value = this.raw(key);
    if (value === undefined) return null;
    // Nothing is converted: 1 and "true" both fail.
    if (typeof value !== 'boolean') this.fail(key, 'a truth value', value);
    return value;
  }

  /** Whole seconds since 1970-01-01 UTC under a key ending in "_stamp_utc". */
  time(key: string): Date | null {
    // A wrong key is a mistake in the calling code, not in the data. It therefore throws a plain
    // `TypeError`, which code catching only `OverlayParameterTypeError` lets through.
    if (!key.endsWith(stampSuffix)) throw new TypeError(`"${key}" is not a time stamp key`);
    const seconds = this.int(key);
    // `Date` counts milliseconds, so 60 becomes 60000, which is 1970-01-01T00:01:00Z.
    return seconds === null ? null : new Date(seconds * 1000);
  }
}

/** The base of the typed preview records: every kind has an id and an icon. */
export abstract class OverlayItemParameters implements Equatable {
  readonly id: number | null;
  readonly icon: number | null;

  /**
   * Runs before the fields of a subclass are read, so a mistyped id or icon is the error reported
   * even when later values are mistyped too.
   */
  protected constructor(reader: PreviewParameterReader) {
    this.id = reader.int('id');
    this.icon = reader.int('icon');
  }

  /**
   * The values that make up equality, in a fixed order. A subclass has to include the id and icon
   * itself, as the base adds nothing.
   */
  abstract props(): readonly unknown[];

  /**
   * Uses the class of the actual record, so a camera and a stop are unequal even if their ids and
   * icons match.
   */
  equals(other: unknown): boolean {
    return other instanceof this.constructor && deepEquals(this, other);
  }
}

/**
 * Gives the instant as a plain number, so two records built separately from the same time stamp
 * list the same value; an absent time stays null.
 */
const stamp = (date: Date | null): number | null => (date === null ? null : date.getTime());

/** A public transport stop. */
export class PublicTransportParameters extends OverlayItemParameters {
  readonly name: string | null;
  readonly drivingDirectionFlag: boolean | null;
  readonly createTime: Date | null;

  /**
   * An absent parameter leaves its field null, so a null flag means "not told" and differs from
   * false.
   */
  constructor(reader: PreviewParameterReader) {
    super(reader);
    this.name = reader.text('name');
    this.drivingDirectionFlag = reader.bool('eStrDrivingDirectionFlag');
    this.createTime = reader.time('create_stamp_utc');
  }

  static fromParameters(parameters: readonly AxoParameter[]): PublicTransportParameters {
    return new PublicTransportParameters(new PreviewParameterReader(parameters, 'PublicTransportParameters'));
  }

  /**
   * A field added to the class must be added here as well, or records differing only in it compare
   * as equal.
   */
  props(): readonly unknown[] {
    return [this.id, this.icon, this.name, this.drivingDirectionFlag, stamp(this.createTime)];
  }
}

/** A safety camera. */
export class SafetyParameters extends OverlayItemParameters {
  readonly country: string | null;
  readonly angleIcon: number | null;
  readonly cameraTypeId: number | null;
  readonly cameraStatus: string | null;
  readonly drivingDirection: string | null;
  readonly location: string | null;
  readonly towards: number | null;
  readonly provider: string | null;
  readonly providerId: number | null;
  readonly speedUnit: string | null;
  readonly speedValue: number | null;
  readonly type: string | null;
  readonly drivingDirectionFlag: boolean | null;
  readonly createTime: Date | null;

  /**
   * Keys are matched exactly, including case, so "Country" would not be found as "country". One
   * mistyped value anywhere stops the construction, and no partly filled record results.
   */
  constructor(reader: PreviewParameterReader) {
    super(reader);
    this.country = reader.text('Country');
    this.angleIcon = reader.int('angleIcon');
    this.cameraTypeId = reader.int('camera_type_id');
    this.cameraStatus = reader.text('eStrCameraStatus');
    this.drivingDirection = reader.text('eStrDrivingDirection');
    this.location = reader.text('eStrLocation');
    // Read as an integer although its key starts like those of the text fields around it; a text
    // here fails the record.
    this.towards = reader.int('eStrTowards');
    this.provider = reader.text('provider');
    this.providerId = reader.int('provider_id');
    this.speedUnit = reader.text('speedUnit');
    // A fractional value such as 49.5 fails the whole record and is not rounded.
    this.speedValue = reader.int('speedValue');
    this.type = reader.text('type');
    this.drivingDirectionFlag = reader.bool('eStrDrivingDirectionFlag');
    this.createTime = reader.time('create_stamp_utc');
  }

  static fromParameters(parameters: readonly AxoParameter[]): SafetyParameters {
    return new SafetyParameters(new PreviewParameterReader(parameters, 'SafetyParameters'));
  }

  props(): readonly unknown[] {
    return [
      this.id,
      this.icon,
      this.country,
      this.angleIcon,
      this.cameraTypeId,
      this.cameraStatus,
      this.drivingDirection,
      this.location,
      this.towards,
      this.provider,
      this.providerId,
      this.speedUnit,
      this.speedValue,
      this.type,
      this.drivingDirectionFlag,
      stamp(this.createTime),
    ];
  }
}

/** A report of the community. */
export class SocialReportParameters extends OverlayItemParameters {
  readonly type: string | null;
  /** The text to speak. */
  readonly tts: string | null;
  /** Only when both "latitude" and "longitude" are there. */
  readonly coordinates: Coordinates | null;
  readonly description: string | null;
  readonly ownerId: number | null;
  readonly ownerName: string | null;
  readonly score: number | null;
  readonly createTime: Date | null;
  readonly updateTime: Date | null;
  readonly expireTime: Date | null;
  readonly validityMinutes: number | null;
  readonly hasSnapshot: boolean | null;
  readonly direction: number | null;
  readonly allowThumb: boolean | null;
  readonly allowUpdate: boolean | null;
  readonly allowDelete: boolean | null;
  /** The report is the user's own. */
  readonly ownReport: boolean | null;
  readonly country: string | null;

  constructor(reader: PreviewParameterReader) {
    super(reader);
    this.type = reader.text('type');
    this.tts = reader.text('tts');
    const latitude = reader.real('latitude');
    const longitude = reader.real('longitude');
    // Compared with null and not by truthiness, because 0 is a valid latitude and longitude. With
    // only one of the two present the other is dropped without an error.
    this.coordinates = latitude !== null && longitude !== null ? new Coordinates({ latitude, longitude }) : null;
    this.description = reader.text('description');
    this.ownerId = reader.int('owner_id');
    this.ownerName = reader.text('owner_name');
    this.score = reader.int('score');
    this.createTime = reader.time('create_stamp_utc');
    this.updateTime = reader.time('update_stamp_utc');
    this.expireTime = reader.time('expire_stamp_utc');
    this.validityMinutes = reader.int('validity_mins');
    this.hasSnapshot = reader.bool('has_snapshot');
    // The only number besides latitude and longitude that may have a fraction; the remaining ones
    // must be whole.
    this.direction = reader.real('direction_1');
    this.allowThumb = reader.bool('allow_thumb');
    this.allowUpdate = reader.bool('allow_update');
    this.allowDelete = reader.bool('allow_delete');
    this.ownReport = reader.bool('own_report');
    this.country = reader.text('Country');
  }

  static fromParameters(parameters: readonly AxoParameter[]): SocialReportParameters {
    return new SocialReportParameters(new PreviewParameterReader(parameters, 'SocialReportParameters'));
  }

  /**
   * The three times go through `stamp`; the coordinates are listed as the object itself.
   */
  props(): readonly unknown[] {
    return [
      this.id,
      this.icon,
      this.type,
      this.tts,
      this.coordinates,
      this.description,
      this.ownerId,
      this.ownerName,
      this.score,
      stamp(this.createTime),
      stamp(this.updateTime),
      stamp(this.expireTime),
      this.validityMinutes,
      this.hasSnapshot,
      this.direction,
      this.allowThumb,
      this.allowUpdate,
      this.allowDelete,
      this.ownReport,
      this.country,
    ];
  }
}

/** A key counts when its parameter has a value other than nothing or the empty text. */
function presentKeys(parameters: readonly AxoParameter[]): Set<string> {
  // Names alone are collected, without checking types, so a mistyped value still selects its
  // record and then fails when that record reads it.
  const keys = new Set<string>();
  for (const parameter of parameters) {
    const { key, value } = parameter;
    // False and 0 count as present, which is why a report with "own_report" set to false is still
    // recognised as a report.
    if (key === undefined || key.length === 0 || value === null || value === '') continue;
    keys.add(key);
  }
  return keys;
}

/**
 * The record the parameters describe: a report when "own_report" is there, else a camera when "camera_type_id" is,
 * else a stop when "name" is; none otherwise. A mistyped value throws `OverlayParameterTypeError`.
 */
export function overlayItemParametersOf(parameters: readonly AxoParameter[]): OverlayItemParameters | null {
  const keys = presentKeys(parameters);
  // The order decides when several keys are there: with both "own_report" and "camera_type_id" the
  // result is a report, and a camera that also has a "name" stays a camera.
  if (keys.has('own_report')) return SocialReportParameters.fromParameters(parameters);
  if (keys.has('camera_type_id')) return SafetyParameters.fromParameters(parameters);
  if (keys.has('name')) return PublicTransportParameters.fromParameters(parameters);
  // No distinguishing key is an ordinary outcome, so it gives null and not an error.
  return null;
}
