/**
 * A polyline held by the engine: a part of a route, a track read from a GPX file, or a line made from coordinates.
 * The wrapper holds only the engine id, so each read is one engine call and sees the path as the engine holds it.
 */
import { ArgumentError } from '../../lib/errors';
import { decodeBase64 } from '../../lib/base64';
import { decodeUtf8 } from '../../lib/utf8';
import { AxoKitPlatform } from '../axo_kit_platform_interface';
import { textForm } from '../text_form';
import { AxoAutoreleaseObject } from './axo_autorelease_object';
import { Coordinates } from './coordinates';
import { RectangleGeographicArea } from './geographic_area';
import { LandmarkList } from './landmark';
import type { Landmark } from './landmark';
import { readCreatedId } from './progress_listener';
import { engineCall } from './route_segment_reply';
import type { EngineCall } from './route_segment_reply';
import type { JsonValue } from '../../lib/json';

export const pathClass = 'Path';
/** The file format id of GPX, the only one paths are read from and exported in. */
export const pathGpxFormat = 0;

/** The engine's "no object" becomes null. */
function createPath(args: JsonValue): Path | null {
  const id = readCreatedId(AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: pathClass, args })), pathClass);
  return id === -1 ? null : new Path(id);
}

export class Path extends AxoAutoreleaseObject {
  /** A path through the coordinates in order; null when the engine makes none (a position out of range). */
  static fromCoordinates(coordinates: readonly Coordinates[]): Path | null {
    if (!Array.isArray(coordinates)) throw new ArgumentError(`A path needs a list of coordinates, got ${textForm(coordinates)}`);
    const coords = coordinates.map((value: unknown, index) => {
      if (!(value instanceof Coordinates)) throw new ArgumentError(`Element ${index} of a path is not Coordinates: ${textForm(value)}`);
      return value.toJson();
    });
    return createPath({ coords });
  }

  /**
   * A path read from the bytes of a GPX file; null when the engine cannot read a line from them (not GPX, no points,
   * too large, or refused as unsafe). The bytes are handed over in native memory that lives only for the one call.
   */
  static create(data: Uint8Array): Path | null {
    if (!(data instanceof Uint8Array)) throw new ArgumentError(`A GPX document must be a Uint8Array, got ${textForm(data)}`);
    const platform = AxoKitPlatform.instance;
    const pointer = platform.toNativePointer(data);
    try {
      return createPath({ data: pointer, dataLength: data.length, format: pathGpxFormat });
    } finally {
      // The engine reads the block during the call only.
      platform.freeNativePointer(pointer);
    }
  }

  private call(method: string, args?: JsonValue): EngineCall {
    return engineCall(this.id, pathClass, method, args);
  }

  /** The points in path order. */
  get coordinates(): Coordinates[] {
    return this.call('getCoordinates').list().map((json) => Coordinates.fromJson(json));
  }

  /** One landmark per point, in path order; two calls. */
  get landmarkList(): Landmark[] {
    return new LandmarkList(this.call('toLandmarkList').int()).toList();
  }

  /** The rectangle covering the path. */
  get area(): RectangleGeographicArea {
    return RectangleGeographicArea.fromJson(this.call('getArea').map());
  }

  /** The path as a GPX document. Fails with a format error for a reply that is not base64 of UTF-8 text. */
  exportAs(): string {
    return decodeUtf8(decodeBase64(this.call('exportAs', pathGpxFormat).text()));
  }
}
