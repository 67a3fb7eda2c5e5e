/**
 * The engine's place object and the engine list of them. A `Landmark` holds only the engine object id: every
 * property is one engine call, so a value read twice may differ when the engine changed the landmark in between.
 */
import { ArgumentError } from '../../lib/errors';
import type { JsonValue } from '../../lib/json';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import { textForm } from '../text_form';
import { AddressInfo } from './address_info';
import { AxoAutoreleaseObject } from './axo_autorelease_object';
import { AxoErrorExtension } from './axo_error';
import { ContactInfo } from './contact_info';
import { Coordinates } from './coordinates';
import { elementObjectId } from './engine_list_call';
import { ExtraInfo } from './extra_info';
import { RectangleGeographicArea } from './geographic_area';
import { ImageFileFormat, engineDefault } from './images/image_file_format';
import { ImageCreationError, Img } from './images/img';
import type { ImageSize } from './images/img';
import { categoriesOfListReply } from './landmark_category';
import type { LandmarkCategory } from './landmark_category';
import { boolResult, intResult, objectIdResult, objectResult, textResult } from './landmark_results';
import { readCreatedId } from './progress_listener';
import { TypedAxoList, createEngineListId } from './typed_axo_list';

export const landmarkClass = 'Landmark';
export const landmarkListClass = 'LandmarkList';

/** The built-in icon `setImageFromIcon` gives a landmark. */
export const landmarkDefaultIconId = 54003;

/** The format id `setExtraImage` sends: its bytes are PNG. */
const extraImageFormatId = 3;

function where(method: string): string {
  return `"${landmarkClass}"."${method}"`;
}

function checkText(what: string, value: string): string {
  if (typeof value !== 'string') throw new ArgumentError(`A landmark ${what} must be a text, got ${textForm(value)}`);
  return value;
}

function checkInstance<T>(what: string, value: T, type: abstract new (...args: never[]) => T): T {
  if (!(value instanceof type)) throw new ArgumentError(`A landmark ${what} must be a ${type.name}, got ${textForm(value)}`);
  return value;
}

function pixels(what: string, value: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ArgumentError(`An image ${what} must be a finite number, got ${textForm(value)}`);
  }
  return Math.trunc(value);
}

export class Landmark extends AxoAutoreleaseObject {
  /** A new, empty engine landmark. */
  static _create(): Landmark {
    const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: landmarkClass }));
    return new Landmark(readCreatedId(reply, landmarkClass));
  }

  /** A new landmark at the position. */
  static withCoordinates(coordinates: Coordinates): Landmark {
    checkInstance('position', coordinates, Coordinates);
    const landmark = Landmark._create();
    landmark.coordinates = coordinates;
    return landmark;
  }

  /** The name; the empty text when the engine cannot answer, whatever the reason. */
  get name(): string {
    try {
      const reply = this.call('getName');
      const code = reply.get('axoApiError');
      if (typeof code === 'number' && AxoErrorExtension.isErrorCode(code)) return '';
      const name = reply.get('result');
      return typeof name === 'string' ? name : '';
    } catch {
      return '';
    }
  }

  set name(value: string) {
    this.call('setName', checkText('name', value));
  }

  /** The landmark's own id ("getLandmarkId"); `id` is the engine object id. */
  get landmarkId(): number {
    return intResult(this.call('getLandmarkId'), where('getLandmarkId'));
  }

  get coordinates(): Coordinates {
    return Coordinates.fromJson(objectResult(this.call('getCoordinates'), where('getCoordinates')));
  }

  set coordinates(value: Coordinates) {
    this.call('setCoordinates', checkInstance('position', value, Coordinates).toJson());
  }

  get description(): string {
    return textResult(this.call('getDescription'), where('getDescription'));
  }

  set description(value: string) {
    this.call('setDescription', checkText('description', value));
  }

  get address(): AddressInfo {
    return AddressInfo.fromJson(objectResult(this.call('getAddress'), where('getAddress')));
  }

  set address(value: AddressInfo) {
    this.call('setAddress', checkInstance('address', value, AddressInfo).toJson());
  }

  /** The extra information; empty when the engine cannot answer or its answer cannot be read. */
  get extraInfo(): ExtraInfo {
    try {
      const texts = this.call('getExtraInfo').get('result');
      if (!Array.isArray(texts) || !texts.every((text) => typeof text === 'string')) return new ExtraInfo();
      return ExtraInfo.parse(texts as string[]);
    } catch {
      return new ExtraInfo();
    }
  }

  set extraInfo(value: ExtraInfo) {
    this.call('setExtraInfo', checkInstance('extra information', value, ExtraInfo).toInputFormat());
  }

  /**
   * A contact object of the landmark's fields; changes to it count once it is set here again. Every landmark has
   * one, so "no object" means the call failed, and throws rather than wrapping an id no call could use.
   */
  get contactInfo(): ContactInfo {
    const id = objectIdResult(this.call('getContactInfo'), where('getContactInfo'));
    if (id === null) throw new TypeError(`${where('getContactInfo')} answered no contact object`);
    return new ContactInfo(id);
  }

  set contactInfo(value: ContactInfo) {
    this.call('setContactInfo', checkInstance('contact object', value, ContactInfo).id);
  }

  /** The categories, read in one list call after the call that gives the list. */
  get categories(): LandmarkCategory[] {
    return categoriesOfListReply(this.call('getCategories'), where('getCategories'));
  }

  /** The image; null when the landmark has none. */
  get img(): Img | null {
    const id = objectIdResult(this.call('getImg'), where('getImg'));
    return id === null ? null : new Img(id);
  }

  /** The second image; null when the landmark has none. */
  get extraImg(): Img | null {
    const id = objectIdResult(this.call('getExtraImg'), where('getExtraImg'));
    return id === null ? null : new Img(id);
  }

  get imageUid(): number {
    return intResult(this.call('getImageUid'), where('getImageUid'));
  }

  get landmarkStoreId(): number {
    return intResult(this.call('getLandmarkStoreId'), where('getLandmarkStoreId'));
  }

  /** Whether the landmark, used as a waypoint, carries a recorded track. */
  get hasTrackData(): boolean {
    return boolResult(this.call('waypointHasTrackData'), where('waypointHasTrackData'));
  }

  /** The rectangle of the place's outline. */
  getContourGeographicArea(): RectangleGeographicArea {
    return RectangleGeographicArea.fromJson(
      objectResult(this.call('getContourGeograficArea', true), where('getContourGeograficArea')),
    );
  }

  /** Sets the image from encoded bytes of the format (PNG unless given). */
  setImage(bytes: Uint8Array, format: ImageFileFormat = 'png'): void {
    this.sendImage('setImage', bytes, ImageFileFormat.idOf(format));
  }

  /** Sets the second image from encoded PNG bytes. */
  setExtraImage(bytes: Uint8Array): void {
    this.sendImage('setExtraImage', bytes, extraImageFormatId);
  }

  /** Gives the landmark the engine's built-in place icon. */
  setImageFromIcon(): void {
    this.call('setImageFromIconId', landmarkDefaultIconId);
  }

  /**
   * The encoded image at the size (the engine's own without one) in the format (the engine's default without one);
   * null when the landmark has no image.
   */
  getImage(size?: ImageSize, format?: ImageFileFormat): Uint8Array | null {
    const width = size === undefined ? engineDefault : pixels('width', size.width);
    const height = size === undefined ? engineDefault : pixels('height', size.height);
    const formatId = format === undefined ? engineDefault : ImageFileFormat.idOf(format);
    return AxoKitPlatform.instance.callGetImage(this.id, landmarkClass, width, height, formatId);
  }

  /** The native image lives only for the one call, and goes whatever the call does. */
  private sendImage(method: string, bytes: Uint8Array, formatId: number): void {
    if (!(bytes instanceof Uint8Array)) throw new ArgumentError(`Image bytes must be a Uint8Array, got ${textForm(bytes)}`);
    const platform = AxoKitPlatform.instance;
    const handle = platform.createAxoImage(bytes, formatId);
    // Bytes the engine cannot read give no image; sending the null handle would fail without a word.
    if (handle === 0) throw new ImageCreationError(`The engine could not read the ${bytes.length} image bytes`);
    try {
      this.call(method, handle);
    } finally {
      platform.deleteCPointer(handle);
    }
  }

  private call(method: string, args?: JsonValue): OperationResult {
    return objectMethod(this.id, landmarkClass, method, { args });
  }
}

function landmarkOf(value: JsonValue): Landmark {
  return new Landmark(elementObjectId(value, landmarkListClass));
}

export class LandmarkList extends TypedAxoList<Landmark> {
  constructor(id: number) {
    super(id, landmarkListClass, landmarkOf);
  }

  /** A new empty engine list. */
  static _create(): LandmarkList {
    return new LandmarkList(createEngineListId(landmarkListClass));
  }

  /** A new list holding the landmarks in order. */
  static fromList(landmarks: Iterable<Landmark>): LandmarkList {
    const list = LandmarkList._create();
    for (const landmark of landmarks) list.add(landmark);
    return list;
  }

  /** Appends the landmark ("push_back"). */
  add(landmark: Landmark): void {
    this.pushBack(checkInstance('list element', landmark, Landmark).id);
  }
}

