/** Markers, their collections and the matches the cursor selects: thin wrappers, one engine call per operation. */
import { ArgumentError, FormatException } from '../../lib/errors';
import type { JsonValue } from '../../lib/json';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { Coordinates } from '../core/coordinates';
import { readCreatedId } from '../core/progress_listener';
import { checkIntegerArgument } from '../core/value_checks';
import { TypedAxoList } from '../core/typed_axo_list';
import type { TypedAxoListOptions } from '../core/typed_axo_list';
import { elementObjectId } from '../core/engine_list_call';
import { textForm } from '../text_form';
import { MarkerType } from './marker_enums';

export const markerClassName = 'Marker';
export const markerCollectionClassName = 'MarkerCollection';
export const markerMatchClassName = 'MarkerMatch';
export const markerMatchListClassName = 'MarkerMatchList';

/** The reply's "result" as an integer; anything else is a type error. */
export function integerResult(result: JsonValue | undefined, where: string): number {
  if (typeof result !== 'number' || !Number.isSafeInteger(result)) {
    throw new TypeError(`${where} answered ${textForm(result)}, not an integer`);
  }
  return result;
}

function createObject(className: string, args?: JsonValue): number {
  const request = args === undefined ? { class: className } : { class: className, args };
  const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify(request));
  const id = readCreatedId(reply, className);
  if (id <= 0) throw new FormatException(`The engine could not create a ${className}: ${reply}`);
  return id;
}

export class Marker extends AxoAutoreleaseObject {
  static _create(): Marker {
    return new Marker(createObject(markerClassName));
  }

  /** Adds a point to a part of the marker; index -1 appends, part 0 is the first. */
  add(coordinates: Coordinates, index = -1, part = 0): void {
    if (!(coordinates instanceof Coordinates)) throw new ArgumentError('A marker point must be Coordinates');
    const args = {
      coord: coordinates.toJson(),
      index: checkIntegerArgument('The point index', index),
      part: checkIntegerArgument('The part', part),
    };
    objectMethod(this.id, markerClassName, 'add', { args });
  }

  get markerId(): number {
    return integerResult(objectMethod(this.id, markerClassName, 'getId').get('result'), '"Marker"."getId"');
  }

  get name(): string {
    const result = objectMethod(this.id, markerClassName, 'getName').get('result');
    if (typeof result !== 'string') throw new TypeError(`"Marker"."getName" answered ${textForm(result)}, not a text`);
    return result;
  }
}

export class MarkerCollection extends AxoAutoreleaseObject {
  /** A new empty collection of the type, under a name it keeps for life. */
  static _create(type: MarkerType, name: string): MarkerCollection {
    if (!MarkerType.has(type)) throw new ArgumentError(`${textForm(type)} is not a member of MarkerType`);
    if (typeof name !== 'string') throw new ArgumentError(`A marker collection's name must be a text, got ${textForm(name)}`);
    const args = { mapId: 0, type: MarkerType.idOf(type), name };
    return new MarkerCollection(createObject(markerCollectionClassName, args));
  }

  add(marker: Marker): void {
    if (!(marker instanceof Marker)) throw new ArgumentError('Only a Marker can be added to a marker collection');
    objectMethod(this.id, markerCollectionClassName, 'add', { args: marker.id });
  }

  clear(): void {
    objectMethod(this.id, markerCollectionClassName, 'clear');
  }

  /** The number of markers. */
  get size(): number {
    return integerResult(objectMethod(this.id, markerCollectionClassName, 'size').get('result'), '"MarkerCollection"."size"');
  }
}

export class MarkerMatch extends AxoAutoreleaseObject {
  /** The marker found; null when the engine has none. */
  get marker(): Marker | null {
    const result = objectMethod(this.id, markerMatchClassName, 'getMarker').get('result');
    const id = integerResult(result, '"MarkerMatch"."getMarker"');
    return id === -1 ? null : new Marker(id);
  }
}

export class MarkerMatchList extends TypedAxoList<MarkerMatch> {
  /** Wraps a list id that the engine handed out; `dependencyId` is the view's when the list belongs to one. */
  constructor(id: number, options: TypedAxoListOptions = {}) {
    super(id, markerMatchListClassName, (value) => new MarkerMatch(elementObjectId(value, markerMatchListClassName)), options);
  }
}
