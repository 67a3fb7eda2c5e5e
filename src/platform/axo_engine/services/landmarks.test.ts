// The landmark classes of the engine: what they refuse, what they hand out, and the state as stores keep it.
import { beforeEach, describe, expect, it } from 'vitest';
import { FormatException } from '../../../lib/errors';
import type { JsonValue } from '../../../lib/json';
import { EngineErrorCode } from '../core/engine_error_codes';
import type { AxoEngine } from '../install_axo_engine';
import type { EngineTestClient } from '../testing/engine_test_client';
import { getWorld } from '../world';
import { Picture } from './images/picture';
import { encodePng } from './images/png';
import {
  addressTexts,
  createLandmarkObject,
  landmarkState,
  landmarkStateFromJson,
  landmarkStateFromPlace,
  landmarkStateOf,
  landmarkStateToJson,
} from './landmark_state';
import { engineListElements } from './lists';
import { startTestEngine } from '../testing/engine_harness';

/**
 * Both are replaced before every test, so helpers have to read them when they are called. While
 * the describe blocks are being collected they are still undefined.
 */
let engine: AxoEngine;
let client: EngineTestClient;

beforeEach(() => {
  ({ engine, client } = startTestEngine());
});

/**
 * The default id is evaluated on each call, so leaving it out creates a fresh landmark. A test
 * that looks at the object afterwards creates the id itself and passes it in.
 */
const landmark = (method: string, args: JsonValue = {}, id = client.createId('Landmark')) =>
  client.callObject(id, 'Landmark', method, args);

describe('Landmark refuses what it cannot store, keeping the old value', () => {
  // Each row gives a title, a method, its argument and the expected code. Coordinates of the right
  // type but outside the globe expect outOfRange; the other refusals expect invalidInput.
  it.each<[string, string, JsonValue, number]>([
    ['a name that is no text', 'setName', 5, EngineErrorCode.invalidInput],
    ['a latitude past the pole', 'setCoordinates', { latitude: 90.5, longitude: 0 }, EngineErrorCode.outOfRange],
    ['a longitude past the date line', 'setCoordinates', { latitude: 0, longitude: -181 }, EngineErrorCode.outOfRange],
    ['coordinates without a longitude', 'setCoordinates', { latitude: 0 }, EngineErrorCode.invalidInput],
    ['a 21st address field', 'setAddress', { fields: Array<string>(21).fill('') }, EngineErrorCode.invalidInput],
    ['text in the closing address field', 'setAddress', { fields: [...Array<string>(19).fill(''), 'x'] }, EngineErrorCode.invalidInput],
    ['an address field that is no text', 'setAddress', { fields: [1] }, EngineErrorCode.invalidInput],
    ['extra information that is no list of texts', 'setExtraInfo', ['a', 1], EngineErrorCode.invalidInput],
    ['a contact object that is none', 'setContactInfo', 1, EngineErrorCode.invalidInput],
    ['an unknown native image', 'setImage', 123456, EngineErrorCode.invalidInput],
    ['an unknown icon', 'setImageFromIconId', 1, EngineErrorCode.invalidInput],
  ])('%s', (_name, method, args, code) => {
    const id = client.createId('Landmark');
    // Kept to compare by identity below. Setters swap in a new state object instead of changing
    // the old one, so toBe proves that nothing was stored, where an equal copy would already fail.
    const before = landmarkStateOf(engine, id);
    expect(landmark(method, args, id).axoApiError).toBe(code);
    expect(landmarkStateOf(engine, id)).toBe(before);
  });

  it('keeps the unset position as a position', () => {
    const id = client.createId('Landmark');
    // 2147483647 lies far beyond 90 and 180, yet the call must succeed: the range check lets the
    // unset marker through, and reading it back must give the same numbers.
    const unset = { latitude: 2147483647.0, longitude: 2147483647.0, altitude: 0, sceneobject: 0 };
    expect(landmark('setCoordinates', unset, id).axoApiError).toBe(0);
    expect(landmark('getCoordinates', {}, id).result).toEqual(unset);
  });

  it('pads a short address with empty fields', () => {
    const id = client.createId('Landmark');
    // Only indexes 0 and 1 are sent. The text at index 1 has to land in the buildingFloor slot,
    // with the remaining slots filled by empty texts.
    landmark('setAddress', { fields: ['', 'Floor 2'] }, id);
    expect(landmarkStateOf(engine, id).address).toEqual(addressTexts({ buildingFloor: 'Floor 2' }));
  });
});

describe('what a landmark hands out', () => {
  it('gives a new contact copy each time, and a category list that holds its categories', () => {
    // A place with a phone number gives the contact object something to hold. The fallback to the
    // first place still works, because the test compares object ids and not fields.
    const place = getWorld().places.find((p) => p.phone !== '') ?? getWorld().places[0];
    const id = createLandmarkObject(engine.core, landmarkStateFromPlace(getWorld(), place));
    const first = landmark('getContactInfo', {}, id).result as number;
    const second = landmark('getContactInfo', {}, id).result as number;
    expect(first).not.toBe(second);
    const listId = landmark('getCategories', {}, id).result as number;
    const [categoryId] = engineListElements(engine, listId) as number[];
    expect(client.callObject(categoryId, 'LandmarkCategory', 'getId').result).toBe(place.categoryId);
    // The category objects were made for this list alone, as the landmark's state keeps plain
    // references, so deleting the list has to end them too.
    client.delete(listId);
    expect(engine.objects.isAlive(categoryId)).toBe(false);
  });

  it('gives its own contour when it has one', () => {
    // The four numbers all differ, so swapped edges would show: north 3 and west 2 form the top
    // left corner, south 1 and east 4 the bottom right one.
    const id = createLandmarkObject(engine.core, landmarkState({ contour: { south: 1, west: 2, north: 3, east: 4 } }));
    expect(landmark('getContourGeograficArea', true, id).result).toEqual({
      topleft: { latitude: 3, longitude: 2, altitude: 0, sceneobject: 0 },
      bottomright: { latitude: 1, longitude: 4, altitude: 0, sceneobject: 0 },
      type: 2,
    });
  });

  it('gives no contact fields for a place without any', () => {
    const place = getWorld().places.find((p) => p.phone === '' && p.email === '' && p.website === '' && p.openingHours === '');
    // If the world had no such place, the left side would be undefined and the expectation would
    // fail instead of passing unnoticed.
    expect(place && landmarkStateFromPlace(getWorld(), place).contactFields).toEqual([]);
  });
});

describe('the state as a store writes it', () => {
  // Two pixels of four bytes each, which makes 2 × 1 × 4 = 8 bytes.
  const pixels = new Picture(2, 1, new Uint8Array([1, 2, 3, 255, 4, 5, 6, 255]));

  it('reads back exactly what it wrote, images included', () => {
    const place = getWorld().places[3];
    // The overrides give parts such as the contour, the track points and the second image a known
    // value, so that dropping one while writing or reading makes the comparison fail.
    const state = landmarkState({
      ...landmarkStateFromPlace(getWorld(), place),
      extraImage: { kind: 'png', uid: 9, bytes: encodePng(pixels) },
      author: 'import',
      timestampMs: 1741338000000,
      trackPoints: [{ latitude: 1, longitude: 2, altitude: 3, sceneobject: 0 }],
      contour: { south: 1, west: 2, north: 3, east: 4 },
    });
    // Going through real text matters: a byte array or an undefined left in the JSON value would
    // not survive stringify and parse.
    const text = JSON.stringify(landmarkStateToJson(state));
    expect(landmarkStateFromJson(JSON.parse(text) as JsonValue)).toEqual(state);
  });

  // Every pattern matches the part of the message that tells the reader which value was refused,
  // such as the indexed path contactFields[0].value.
  it.each<[string, (json: Record<string, JsonValue>) => void, RegExp]>([
    ['a name that is no text', (j) => (j.name = 1), /landmark\.name must be text/],
    ['a short address', (j) => (j.address = ['']), /needs 20 texts/],
    ['an unknown image kind', (j) => (j.image = { kind: 'svg', uid: 1 }), /unknown image kind/],
    ['a contact field without a value', (j) => (j.contactFields = [{ type: 0, name: 'x' }]), /contactFields\[0\]\.value/],
    ['a position that is no number', (j) => (j.coordinates = { latitude: 'n', longitude: 0, altitude: 0, sceneobject: 0 }), /latitude/],
  ])('refuses %s', (_name, spoil, message) => {
    // Each row starts from the JSON of a valid default state and spoils one entry in place, so the
    // error can come only from that entry.
    const json = landmarkStateToJson(landmarkState()) as Record<string, JsonValue>;
    spoil(json);
    // The JSON is read twice because one toThrow checks either the error class or the message, not
    // both.
    expect(() => landmarkStateFromJson(json)).toThrow(FormatException);
    expect(() => landmarkStateFromJson(json)).toThrow(message);
  });
});
