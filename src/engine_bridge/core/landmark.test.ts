// Landmarks over the real engine stand-in: every property written and read back, the world's places as the engine
// hands them out, images, the list, and what fails how.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { InvalidEnumIdError } from '../../lib/enums';
import type { AxoEngine } from '../../platform/axo_engine/install_axo_engine';
import { imageStoreOf } from '../../platform/axo_engine/services/images';
import { Picture } from '../../platform/axo_engine/services/images/picture';
import { decodePng, encodePng } from '../../platform/axo_engine/services/images/png';
import { drawWorldIcon, worldIcon } from '../../platform/axo_engine/services/landmark_images';
import {
  createLandmarkObject,
  genericCategoriesLandmarkStoreId,
  landmarkState,
  landmarkStateFromPlace,
  landmarkStateOf,
  updateLandmarkState,
} from '../../platform/axo_engine/services/landmark_state';
import { getWorld } from '../../platform/axo_engine/world';
import type { IconDescriptor, Place } from '../../platform/axo_engine/world';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { AddressField, AddressInfo } from './address_info';
import { ContactInfoFieldType } from './contact_info';
import { Coordinates } from './coordinates';
import { ExtraInfo } from './extra_info';
import { ImageCreationError } from './images/img';
import { Landmark, LandmarkList } from './landmark';
import { recordCalls, startStandIn } from '../testing/standin';

let engine: AxoEngine;

// Each test gets an engine of its own, with the bridge already started, so landmarks can be made
// straight away.
beforeEach(async () => {
  ({ engine } = await startStandIn());
});

/** A small opaque picture whose pixels tell it apart. */
function png(width: number, height: number, red: number): Uint8Array {
  const rgba = new Uint8Array(width * height * 4);
  // One pixel is four bytes, red, green, blue and alpha. Only red varies between pictures, so a
  // single number tells which one came back.
  for (let i = 0; i < rgba.length; i += 4) rgba.set([red, 40, 200, 255], i);
  return encodePng(new Picture(width, height, rgba));
}

/**
 * One pixel is enough, since `png` paints the whole picture in one colour and scaling does not
 * change it.
 */
const firstPixel = (bytes: Uint8Array | null) => decodePng(bytes as Uint8Array, { maxSide: 2048 }).pixel(0, 0);

/**
 * Throws when nothing matches, so that a changed world fails here with a clear message and not
 * later on an undefined place.
 */
function placeWhere(test: (place: Place) => boolean): Place {
  const place = getWorld().places.find(test);
  if (place === undefined) throw new Error('The world has no such place');
  return place;
}

describe('a landmark written and read back', () => {
  const address = new AddressInfo([
    ['streetName', 'Köhlerring'],
    ['streetNumber', '4'],
    ['postalCode', '57817'],
    ['city', 'Wenkfeld'],
    ['country', 'Germany'],
  ]);

  // Each row writes one property and reads it back. The one-line address leaves out the postal
  // code because `format` takes only the fields it is given. Extra information is stored as text
  // but read by key in its own type: "true" becomes true and "4" becomes 4, while the entry under
  // the number 0 stays text.
  it.each<[string, (l: Landmark) => void, (l: Landmark) => unknown, unknown]>([
    ['name', (l) => (l.name = 'Home'), (l) => l.name, 'Home'],
    ['name, empty', (l) => (l.name = ''), (l) => l.name, ''],
    ['description', (l) => (l.description = 'Old mill by the river'), (l) => l.description, 'Old mill by the river'],
    [
      'coordinates',
      (l) => (l.coordinates = new Coordinates({ latitude: 51.1496, longitude: 7.8162, altitude: 312.5 })),
      (l) => l.coordinates,
      new Coordinates({ latitude: 51.1496, longitude: 7.8162, altitude: 312.5 }),
    ],
    ['address', (l) => (l.address = address), (l) => l.address, address],
    [
      'address, one line',
      (l) => (l.address = address),
      (l) => l.address.format(['streetName', 'streetNumber', 'city', 'country']),
      'Köhlerring, 4, Wenkfeld, Germany',
    ],
    [
      'extra information',
      (l) => (l.extraInfo = new ExtraInfo([['isPositionBased', 'true'], [0, 'free text'], ['rating', '4']])),
      (l) => [l.extraInfo.getByKey('isPositionBased'), l.extraInfo.getByKey(0), l.extraInfo.getByKey('rating')],
      [true, 'free text', 4],
    ],
  ])('%s', (_name, write, read, expected) => {
    const landmark = Landmark._create();
    write(landmark);
    expect(read(landmark)).toEqual(expected);
  });

  it('starts empty: no name, unset position, no address, no contact fields, no categories, no image', () => {
    const landmark = Landmark._create();
    expect(landmark.name).toBe('');
    expect(landmark.description).toBe('');
    expect(landmark.coordinates).toEqual(new Coordinates());
    expect(landmark.address.entries).toEqual([]);
    expect(landmark.extraInfo.length).toBe(0);
    expect(landmark.contactInfo.fieldsCount).toBe(0);
    expect(landmark.categories).toEqual([]);
    // Without an image both ways of getting one give null, whereas `imageUid` answers 0, so
    // callers have to test for the number.
    expect(landmark.img).toBeNull();
    expect(landmark.getImage()).toBeNull();
    expect([landmark.imageUid, landmark.landmarkId, landmark.hasTrackData]).toEqual([0, 0, false]);
  });

  it('makes one with coordinates in two calls', () => {
    const calls = recordCalls();
    const landmark = Landmark.withCoordinates(new Coordinates({ latitude: 50.5, longitude: 8.25 }));
    // The creation is not among the recorded calls, so of the two calls only the setter shows up.
    expect(calls()).toEqual(['Landmark.setCoordinates']);
    // Looks at the engine's own state, so a getter and a setter that are wrong in the same way
    // cannot hide each other.
    expect(landmarkStateOf(engine, landmark.id).coordinates).toMatchObject({ latitude: 50.5, longitude: 8.25 });
  });

  it('keeps contact fields, links unchanged, only once they are set on it again', () => {
    const landmark = Landmark._create();
    // The getter hands out a separate object. Adding fields changes only that object, so the
    // landmark still counts 0 fields until the object is assigned back; code that skips the
    // assignment loses its changes without an error.
    const contact = landmark.contactInfo;
    contact.addField('Phone', 'phone', '+49 2756 1234');
    contact.addField('Website', 'url', 'javascript:alert(1)');
    expect(landmark.contactInfo.fieldsCount).toBe(0);
    landmark.contactInfo = contact;
    const read = landmark.contactInfo;
    expect(read.fieldsCount).toBe(2);
    // The fields keep the order in which they were added, and the text of a `url` field comes back
    // character for character.
    expect([0, 1].map((i) => [read.getFieldType(i), read.getFieldValue(i)])).toEqual([
      ['phone', '+49 2756 1234'],
      ['url', 'javascript:alert(1)'],
    ]);
  });

  it('refuses a value that is not of the property type before anything is sent', () => {
    const landmark = Landmark._create();
    // Recording starts after the creation, so an empty list at the end means that neither refused
    // assignment reached the engine.
    const calls = recordCalls();
    // The object has the right keys but is not an instance of `Coordinates`, and that is enough to
    // refuse it. The cast gets it past the type checker, as a value from untyped code would.
    expect(() => (landmark.coordinates = { latitude: 1, longitude: 2 } as Coordinates)).toThrow(/must be a Coordinates/);
    expect(() => (landmark.name = 5 as unknown as string)).toThrow(/must be a text/);
    expect(calls()).toEqual([]);
  });
});

describe('a place of the world as the engine hands it out', () => {
  // The contact test below expects an email, a link and opening hours, so a place lacking one of
  // them would not do. It is a function so that the world is searched when a test runs.
  const place = () => placeWhere((p) => p.email !== '' && p.website !== '' && p.openingHours !== '');
  // Creates the object inside the engine and wraps its id, the way a landmark arrives that the
  // bridge did not make itself.
  const wrap = (p: Place) => new Landmark(createLandmarkObject(engine.core, landmarkStateFromPlace(getWorld(), p)));

  it('has the place name, position, description and address', () => {
    const p = place();
    const landmark = wrap(p);
    expect(landmark.name).toBe(p.name);
    expect(landmark.description).toBe(p.description);
    expect(landmark.coordinates).toEqual(new Coordinates({ latitude: p.lat, longitude: p.lon, altitude: p.elevationM }));
    const fields = ['streetName', 'streetNumber', 'postalCode', 'settlement', 'city', 'county', 'state', 'stateCode', 'country', 'countryCode'] as const;
    // A field the place does not have is an empty text in the world but no value at all in the
    // address, so both are brought to the empty text before comparing.
    expect(fields.map((field) => landmark.address.getField(field) ?? '')).toEqual(fields.map((field) => p.address[field]));
    expect(landmark.landmarkId).toBe(p.id);
    expect(landmark.landmarkStoreId).toBe(genericCategoriesLandmarkStoreId);
  });

  it('has its contact fields with the links as the world holds them', () => {
    const p = place();
    const contact = wrap(p).contactInfo;
    const fields = Array.from({ length: contact.fieldsCount }, (_, i) => [contact.getFieldType(i), contact.getFieldValue(i)]);
    expect(fields).toEqual([
      ['phone', p.phone],
      ['email', p.email],
      ['url', p.website],
      ['openingHours', p.openingHours],
    ]);
  });

  it('is in its generic category, read in two calls', () => {
    const p = place();
    const landmark = wrap(p);
    const calls = recordCalls();
    const categories = landmark.categories;
    // One call fetches the list object and one all its elements, so the number of calls does not
    // grow with the categories. It is checked before ids and names are read, so that it covers the
    // getter alone.
    expect(calls()).toEqual(['Landmark.getCategories', 'LandmarkCategoryList.toList']);
    expect(categories.map((c) => [c.categoryId, c.landmarkStoreId])).toEqual([[p.categoryId, genericCategoriesLandmarkStoreId]]);
    expect(categories[0].name).toBe(getWorld().categories.find((c) => c.id === p.categoryId)?.name);
  });

  it('draws the icon of its subcategory, and its image object has the same uid', () => {
    const p = place();
    const landmark = wrap(p);
    expect(landmark.imageUid).toBe(p.imageUid);
    const img = landmark.img;
    expect(img?.uid).toBe(p.imageUid);
    const bytes = landmark.getImage({ width: 40, height: 40 });
    // The expected picture is drawn directly at the same size. Both sides are compared as decoded
    // pixels, so the way the PNG was compressed does not matter.
    const icon = drawWorldIcon(worldIcon(p.imageUid) as IconDescriptor, 40, 40);
    expect(decodePng(bytes as Uint8Array, { maxSide: 2048 })).toEqual(icon);
    // The same icon by the other route, through the image object instead of the landmark, which
    // must agree with the first.
    const rendered = img?.getRenderableImageBytes({ width: 40, height: 40 });
    expect(decodePng(rendered as Uint8Array, { maxSide: 2048 })).toEqual(icon);
  });

  it('gives the rectangle of its position as its contour', () => {
    const p = place();
    const area = wrap(p).getContourGeographicArea();
    // Both corners lie on the place's position, so the rectangle has no extent; callers cannot
    // count on an area with a width or height.
    expect([area.topleft.latitude, area.topleft.longitude, area.bottomright.latitude, area.bottomright.longitude]).toEqual([
      p.lat,
      p.lon,
      p.lat,
      p.lon,
    ]);
  });
});

describe('images', () => {
  it('sets the image from bytes, frees the native image, and reads it back at any size', () => {
    const landmark = Landmark._create();
    const store = imageStoreOf(engine.core);
    landmark.setImage(png(8, 4, 220));
    // The native image is only a carrier for the call. It has to be gone as soon as `setImage`
    // returns, and the reads below show that the landmark does not depend on it.
    expect(store.liveNativeImages).toBe(0);
    expect(firstPixel(landmark.getImage({ width: 16.9, height: 8.2 }))).toEqual([220, 40, 200, 255]);
    // Fractions are cut off, not rounded: 16.9 x 8.2 becomes 16 x 8, although 16.9 is nearer to
    // 17.
    expect(decodePng(landmark.getImage({ width: 16.9, height: 8.2 }) as Uint8Array, { maxSide: 64 })).toMatchObject({
      width: 16,
      height: 8,
    });
    expect(landmark.imageUid).toBeGreaterThan(0);
    expect(landmark.img?.uid).toBe(landmark.imageUid);
  });

  it('keeps the second image apart from the first', () => {
    const landmark = Landmark._create();
    landmark.setImage(png(2, 2, 10));
    landmark.setExtraImage(png(2, 2, 90));
    // The second image was set last, so if both shared one place the first would now answer 90
    // instead of 10.
    expect(firstPixel(landmark.img?.getRenderableImageBytes() ?? null)[0]).toBe(10);
    expect(firstPixel(landmark.extraImg?.getRenderableImageBytes() ?? null)[0]).toBe(90);
  });

  it('gives the landmark the built-in place icon', () => {
    const landmark = Landmark._create();
    const calls = recordCalls();
    landmark.setImageFromIcon();
    expect(calls()).toEqual(['Landmark.setImageFromIconId']);
    expect(landmark.getImage()).not.toBeNull();
  });

  it('asks the image fetch for -1 x -1 in format -1 without size and format', () => {
    // The spy only records and lets the calls through, so the arguments are those of real fetches.
    const spy = vi.spyOn(AxoKitPlatform.instance, 'callGetImage');
    const landmark = Landmark._create();
    landmark.getImage();
    landmark.getImage({ width: 10.7, height: 20.2 }, 'png');
    // Sizes are cut to whole pixels, 10.7 to 10 and 20.2 to 20, and the format name "png" is sent
    // as its id 3.
    expect(spy.mock.calls).toEqual([
      [landmark.id, 'Landmark', -1, -1, -1],
      [landmark.id, 'Landmark', 10, 20, 3],
    ]);
  });

  it('frees the native image when the call throws, and the error reaches the caller', () => {
    const landmark = Landmark._create();
    // Only object method calls fail from here on. Making a native image takes another path and
    // still works, so there is one to free when each setter throws.
    vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockImplementation(() => {
      throw new Error('transport down');
    });
    expect(() => landmark.setImage(png(2, 2, 1))).toThrow('transport down');
    expect(() => landmark.setExtraImage(png(2, 2, 1))).toThrow('transport down');
    // Checked after both failures, so a handle left by either setter would show up.
    expect(imageStoreOf(engine.core).liveNativeImages).toBe(0);
  });

  it('refuses bytes the engine cannot read, sending nothing', () => {
    const landmark = Landmark._create();
    const calls = recordCalls();
    expect(() => landmark.setImage(new Uint8Array([1, 2, 3]))).toThrow(ImageCreationError);
    // The bytes are refused while the native image is being made into an argument, before any
    // method of the landmark is called, so the landmark stays as it was.
    expect(calls()).toEqual([]);
    expect(landmark.img).toBeNull();
  });

  it('refuses a size that is not a finite number', () => {
    const landmark = Landmark._create();
    expect(() => landmark.getImage({ width: Number.NaN, height: 1 })).toThrow(/finite number/);
  });
});

describe('failures', () => {
  it('gives the empty name and empty extra information for a landmark the engine no longer has', () => {
    const landmark = Landmark._create();
    landmark.name = 'Gone';
    landmark.extraInfo = new ExtraInfo([['a', '1']]);
    // Removes the object behind the bridge's back, so the wrapper still holds an id that no longer
    // leads anywhere.
    engine.objects.delete(landmark.id);
    // The getters differ in how they fail. `name` and `extraInfo` give empty values and `img`
    // gives null, while the others throw. An empty name therefore does not prove that the landmark
    // exists; reading the description does tell the two apart.
    expect(landmark.name).toBe('');
    expect(landmark.extraInfo).toEqual(new ExtraInfo());
    expect(() => landmark.description).toThrow(TypeError);
    expect(() => landmark.coordinates).toThrow(TypeError);
    expect(() => landmark.address).toThrow(TypeError);
    expect(() => landmark.contactInfo).toThrow(/no contact object/);
    expect(landmark.img).toBeNull();
  });

  it('gives the empty name when the transport itself fails, but the description passes the error on', () => {
    const landmark = Landmark._create();
    // Replaced only after the creation, so the landmark itself is real and just the calls on it
    // fail.
    vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockImplementation(() => {
      throw new Error('transport down');
    });
    // Here the call throws instead of answering with an error, and the name still swallows it.
    expect(landmark.name).toBe('');
    expect(landmark.extraInfo.length).toBe(0);
    expect(() => landmark.description).toThrow('transport down');
  });

  it('reads a category list reply of -1 as no categories', () => {
    const landmark = Landmark._create();
    // A result of -1 stands for "no object". Wrapping it as a list would lead to further calls on
    // an object that does not exist, so it has to be recognised before that.
    vi.spyOn(AxoKitPlatform.instance, 'callObjectMethodDecoded').mockReturnValue({
      text: '{"result":-1,"axoApiError":0}',
      decoded: { ok: true, value: { result: -1, axoApiError: 0 } },
    });
    expect(landmark.categories).toEqual([]);
  });

  it('throws "Invalid id" for an address field id outside the table', () => {
    // An address has 20 entries, as the last test here shows, so counted from 0 the id 20 is the
    // first one outside.
    expect(() => AddressField.fromId(20)).toThrow(InvalidEnumIdError);
    expect(() => ContactInfoFieldType.fromId(6)).toThrow('Invalid id');
  });

  it('refuses coordinates outside the globe in the engine, keeping the old ones', () => {
    const landmark = Landmark.withCoordinates(new Coordinates({ latitude: 1, longitude: 2 }));
    // Neither the constructor nor the setter throws for latitude 91, which lies beyond the pole at
    // 90. The engine drops the value, so a caller only notices by reading the position back.
    landmark.coordinates = new Coordinates({ latitude: 91, longitude: 2 });
    expect(landmark.coordinates.latitude).toBe(1);
  });
});

describe('track data', () => {
  it('tells whether a waypoint carries a recorded track', () => {
    const landmark = Landmark._create();
    expect(landmark.hasTrackData).toBe(false);
    // Written straight into the engine's state, since the test needs a track without recording
    // one. A single point is enough to turn the flag.
    updateLandmarkState(engine, landmark.id, {
      trackPoints: [{ latitude: 1, longitude: 2, altitude: 0, sceneobject: 0 }],
    });
    expect(landmark.hasTrackData).toBe(true);
  });
});

describe('LandmarkList', () => {
  it('sends one push_back per landmark in order and gives them back in one call', () => {
    const landmarks = ['a', 'b', 'c'].map((name) => {
      const landmark = Landmark._create();
      landmark.name = name;
      return landmark;
    });
    const calls = recordCalls();
    const list = LandmarkList.fromList(landmarks);
    // Filling costs one call per landmark, whereas reading the whole list back takes one call
    // whatever its length.
    expect(calls()).toEqual(['LandmarkList.push_back', 'LandmarkList.push_back', 'LandmarkList.push_back']);
    const read = recordCalls();
    const back = list.toList();
    expect(read()).toEqual(['LandmarkList.toList']);
    // The ids are the same, so the list refers to the landmarks themselves and does not hold
    // copies of them.
    expect(back.map((l) => l.id)).toEqual(landmarks.map((l) => l.id));
    expect(back.map((l) => l.name)).toEqual(['a', 'b', 'c']);
  });
});

describe('engine state', () => {
  it('is a frozen snapshot that later writes leave alone', () => {
    const landmark = Landmark._create();
    landmark.name = 'before';
    // Taken between the two writes: a later write has to put a new state in place and must not
    // change this one.
    const snapshot = landmarkStateOf(engine, landmark.id);
    landmark.name = 'after';
    expect(snapshot.name).toBe('before');
    // Freezing an object does not reach the values inside it, so the nested address has to be
    // frozen as well.
    expect(Object.isFrozen(snapshot.address)).toBe(true);
    // Given only a name, the state is filled up with defaults, including an address with all of
    // its 20 entries.
    expect(landmarkState({ name: 'x' }).address).toHaveLength(20);
  });
});
