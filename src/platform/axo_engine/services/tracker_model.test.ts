// The position tracker's glTF models: what the reader takes and refuses, the app's three models, and the tracker
// drawn from them on a view of the engine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appMessenger } from '../../channels/binary_messenger';
import { MethodChannel } from '../../channels/method_channel';
import { standardMessageCodec } from '../../channels/standard_codec';
import { installMapViewHost, mapViewType, platformViewsChannelName, viewCollections } from '../host/map_view_host';
import { positionTrackerToGeoJson } from '../render/collections_geojson';
import type { PositionTrackerInput } from '../render/collections_geojson';
import { engineForEachTest } from '../testing/engine_harness';
import { Picture } from './images/picture';
import { encodePng } from './images/png';
import { positionTrackerOf } from './map_scene_object';
import { followPositionPreferencesStateOf } from './map_view/map_view_preferences';
import { setViewTrackedPosition } from './map_view/map_view';
import { maxTrackerModelBytes, maxTrackerModelJsonBytes, readTrackerModel, TrackerModelError } from './tracker_model';

/**
 * The helpers below read `test.engine` and `test.client` when a test calls them, not while the
 * file loads.
 */
const test = engineForEachTest();

/** What the renderer draws of the tracker. */
const positionTrackersToGeoJsonRoles = (tracker: PositionTrackerInput) => positionTrackerToGeoJson(tracker).features.map((f) => f.properties['role']);

/** A GLB of the JSON text and, when given, a binary chunk; `patch` may break the header afterwards. */
function glb(json: string, { bin = null as Uint8Array | null, patch = (_view: DataView) => {} } = {}): Uint8Array {
  // Encoded before measuring, because the chunk length counts bytes and text outside ASCII takes
  // more bytes than characters.
  const text = new TextEncoder().encode(json);
  // Rounds up to a multiple of four: the 27 bytes of `model({})` take a chunk of 28, which makes a
  // file of 20 + 28 = 48 bytes.
  const jsonLength = Math.ceil(text.length / 4) * 4;
  const binLength = bin === null ? 0 : Math.ceil(bin.length / 4) * 4;
  // The 20 are the 12-byte file header plus the 8-byte header of the JSON chunk; a binary chunk
  // adds its own 8. With four binary bytes, the 48 above become 60.
  const length = 20 + jsonLength + (bin === null ? 0 : 8 + binLength);
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  view.setUint32(0, 0x46546c67, true);
  view.setUint32(4, 2, true);
  view.setUint32(8, length, true);
  view.setUint32(12, jsonLength, true);
  view.setUint32(16, 0x4e4f534a, true);
  // Blanks go in before the text, which then overwrites all but the padding. Left at zero, the
  // padding would make `JSON.parse` fail.
  bytes.fill(0x20, 20, 20 + jsonLength);
  bytes.set(text, 20);
  if (bin !== null) {
    view.setUint32(20 + jsonLength, binLength, true);
    // The type follows four bytes after the length and the data eight bytes after it, so both
    // offsets move with the padded JSON.
    view.setUint32(24 + jsonLength, 0x004e4942, true);
    bytes.set(bin, 28 + jsonLength);
  }
  // Runs last, so that a broken field is not overwritten by the right one.
  patch(view);
  return bytes;
}

/**
 * `extra` is spread after `asset`, so an `asset` in it would replace version 2.0.
 */
const model = (extra: object) => JSON.stringify({ asset: { version: '2.0' }, ...extra });
/**
 * The mesh has no primitives, yet the model counts as visible: the reader looks only at whether
 * the mesh list is empty.
 */
const coloured = (factor: unknown) => model({ meshes: [{ primitives: [] }], materials: [{ pbrMetallicRoughness: { baseColorFactor: factor } }] });

describe('reading a tracker model', () => {
  // Factors are listed r, g, b, a and scaled to bytes: 0.5 × 255 = 127.5, which rounds to 128.
  it.each([
    ['the first material’s base colour', coloured([0, 0.5, 1, 1]), { hidden: false, colour: { a: 255, r: 0, g: 128, b: 255 } }],
    ['white without a material', model({ meshes: [{ primitives: [] }] }), { hidden: false, colour: { a: 255, r: 255, g: 255, b: 255 } }],
    ['a hidden tracker without a mesh', model({ materials: [{ pbrMetallicRoughness: { baseColorFactor: [1, 0, 0, 1] } }] }), { hidden: true, colour: { a: 255, r: 255, g: 0, b: 0 } }],
    ['a hidden tracker with an empty mesh list', model({ meshes: [] }), { hidden: true, colour: { a: 255, r: 255, g: 255, b: 255 } }],
  ])('takes %s', (_name, json, expected) => {
    expect(readTrackerModel(glb(json))).toEqual(expected);
  });

  it('takes a model with its binary chunk', () => {
    expect(readTrackerModel(glb(coloured([1, 1, 1, 0.5]), { bin: new Uint8Array(12) })).colour.a).toBe(128);
  });

  // Each case must get past the checks that come before its own. A JSON length of 4000 is under
  // the cap and so reaches the end-of-file check, while the cap plus 4 is stopped earlier. In the
  // 60-byte file, `byteLength - 12` is 48, the length field of the binary chunk.
  it.each<[string, Uint8Array, RegExp]>([
    ['version 1', glb(model({}), { patch: (v) => v.setUint32(4, 1, true) }), /version 1/],
    ['a length that is not the file’s', glb(model({}), { patch: (v) => v.setUint32(8, 9999, true) }), /declares 9999/],
    ['a binary chunk first', glb(model({}), { patch: (v) => v.setUint32(16, 0x004e4942, true) }), /not its JSON/],
    ['a JSON chunk past the end', glb(model({}), { patch: (v) => v.setUint32(12, 4000, true) }), /past the end/],
    ['a JSON chunk over the cap', glb(model({}), { patch: (v) => v.setUint32(12, maxTrackerModelJsonBytes + 4, true) }), /more than/],
    ['a binary chunk past the end', glb(model({}), { bin: new Uint8Array(4), patch: (v) => v.setUint32(v.byteLength - 12, 64, true) }), /binary chunk/],
    ['broken JSON', glb('{"asset":'), /cannot be read/],
    ['JSON that is no object', glb('[1,2]'), /not an object/],
    ['asset version 1.0', glb(JSON.stringify({ asset: { version: '1.0' } })), /2\.x/],
    ['no asset', glb('{}'), /2\.x/],
    ['meshes that are no list', glb(model({ meshes: {} })), /"meshes"/],
    ['a colour channel above 1', glb(coloured([1, 2, 0, 1])), /baseColorFactor\[1\]/],
    ['three colour channels', glb(coloured([1, 1, 1])), /four numbers/],
    ['a header without a chunk', glb(model({})).subarray(0, 16), /too short/],
    ['a file over the cap', new Uint8Array(maxTrackerModelBytes + 1), /more than/],
  ])('refuses %s', (_name, bytes, message) => {
    // One `toThrow` checks either the class or the message, so the reader runs twice; it leaves
    // the bytes unchanged, so both runs fail alike.
    expect(() => readTrackerModel(bytes)).toThrow(TrackerModelError);
    expect(() => readTrackerModel(bytes)).toThrow(message);
  });

  it('refuses text that is not UTF-8 in the JSON chunk', () => {
    const bytes = glb(model({}));
    // Offset 20 holds the opening brace, so this hits the quote after it. The byte 0xff never
    // occurs in UTF-8, and decoding shares a `try` with parsing, hence the same message as for
    // broken JSON.
    bytes[21] = 0xff;
    expect(() => readTrackerModel(bytes)).toThrow(/cannot be read/);
  });
});

/**
 * The path starts at the working directory, so the tests must run from the project's root.
 */
const shipped = (name: string) => new Uint8Array(readFileSync(join(process.cwd(), 'public', 'assets', 'position_tracker_models', name)));

describe('the app’s tracker models', () => {
  it.each([
    ['position_blue.glb', { hidden: false, colour: { a: 255, r: 30, g: 136, b: 229 } }],
    ['position_red.glb', { hidden: false, colour: { a: 255, r: 229, g: 57, b: 53 } }],
    ['emptyPositionTracker.glb', { hidden: true, colour: { a: 255, r: 255, g: 255, b: 255 } }],
  ])('%s', (name, expected) => {
    expect(readTrackerModel(shipped(name))).toEqual(expected);
  });
});

describe('the tracker drawn from a model', () => {
  // Models go under format 3, the PNG one, as well. A refusal comes back in the reply's
  // `axoApiError` instead of being thrown.
  const customize = (bytes: Uint8Array, format = 3) =>
    test.client.callStatic('MapSceneObject', 'customizeDefPositionTracker', { buffer: Array.from(bytes), format });

  async function trackedView(): Promise<number> {
    // The host is installed before `create` is sent, so that it is there to handle the call.
    const host = installMapViewHost(test.engine);
    const platformViews = new MethodChannel(platformViewsChannelName, undefined, appMessenger);
    await platformViews.invokeMethod('create', {
      id: 41,
      viewType: mapViewType,
      width: 320,
      height: 240,
      pixelRatio: 1,
      params: standardMessageCodec.encodeMessage({ mapStyleAssetPath: null }),
    });
    // 41 is the platform view's id; the engine's functions take the engine's own view id, which
    // the host looks up.
    const viewId = host.viewIdOf(41)!;
    setViewTrackedPosition(test.engine, viewId, { latitude: 51.15, longitude: 7.82, heading: 0, accuracyM: 20 });
    return viewId;
  }

  it('draws the engine’s arrow in the model’s colour, and nothing at the position for a model without a mesh', async () => {
    const viewId = await trackedView();
    expect(customize(shipped('position_red.glb')).axoApiError).toBe(0);
    // Read again after each change, since the view existed before the model was set and must pick
    // it up.
    const red = viewCollections(test.engine, viewId).positionTracker!;
    expect(red).toMatchObject({ markerColor: 'rgba(229, 57, 53, 1)', markerHidden: false });
    expect(positionTrackersToGeoJsonRoles(red)).toEqual(['accuracy', 'position']);

    expect(customize(shipped('emptyPositionTracker.glb')).axoApiError).toBe(0);
    const empty = viewCollections(test.engine, viewId).positionTracker!;
    // Only the `position` feature goes; a hidden model leaves the accuracy circle alone.
    expect(positionTrackersToGeoJsonRoles(empty)).toEqual(['accuracy']);
    // The accuracy circle has its own switch.
    followPositionPreferencesStateOf(test.engine, viewId).accuracyCircleVisible = false;
    expect(positionTrackersToGeoJsonRoles(viewCollections(test.engine, viewId).positionTracker!)).toEqual([]);
  });

  it('still takes a PNG, which replaces the model, and keeps the last look when the bytes are refused', async () => {
    const viewId = await trackedView();
    expect(customize(shipped('position_blue.glb')).axoApiError).toBe(0);
    const blue = positionTrackerOf(test.engine).model;
    // The first 100 bytes keep the magic number, so they are still read as a model, but the header
    // declares the full length and the reader refuses them.
    const broken = shipped('position_blue.glb').slice(0, 100);
    expect(customize(broken)).toMatchObject({ axoApiError: -15 });
    // `toBe` asks for the very same object, so a refused call may not even replace the model with
    // an equal one.
    expect(positionTrackerOf(test.engine).model).toBe(blue);

    // Two by two pixels at four bytes each make the 16 bytes.
    const picture = new Picture(2, 2, new Uint8Array(16).fill(255));
    expect(customize(encodePng(picture)).axoApiError).toBe(0);
    expect(positionTrackerOf(test.engine)).toMatchObject({ model: null, picture: { width: 2, height: 2 } });
    expect(viewCollections(test.engine, viewId).positionTracker).not.toHaveProperty('markerColor');
  });

  // The second case sends a valid model, so only its format can be the reason for the refusal.
  it.each([
    ['bytes that are neither', new Uint8Array([1, 2, 3, 4]), 3, /neither a PNG image nor a glTF binary/],
    ['a model under another format', shipped('position_blue.glb'), 1, /must be PNG \(format 3\)/],
  ])('refuses %s', (_name, bytes, format, message) => {
    const reply = customize(bytes, format);
    expect(reply.axoApiError).toBe(-15);
    expect(String(reply.errorMessage)).toMatch(message);
  });
});
