/** What the installed map data knows about countries, and the versions of the map data installed and online. */
import { ArgumentError } from '../../lib/errors';
import { jsonKind } from '../../lib/json';
import { AxoKitPlatform, staticMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import type { Coordinates } from '../core/coordinates';
import { Version } from '../core/version';
import { textForm } from '../text_form';

const className = 'MapDetails';
export const countryFlagSourceName = 'MapDetailsgetCountryFlag';

/** A width and height in logical pixels. */
export interface FlagSize {
  readonly width: number;
  readonly height: number;
}

function textResult(reply: OperationResult, method: string): string {
  const result = reply.get('result');
  if (typeof result !== 'string') throw new TypeError(`"${className}"."${method}" answered ${jsonKind(result)}, not a text`);
  return result;
}

function pixels(what: string, value: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new ArgumentError(`The flag ${what} ${textForm(value)} cannot be converted to an integer`);
  }
  return Math.trunc(value);
}

function checkIsoCode(isoCode: string): void {
  if (typeof isoCode !== 'string') throw new ArgumentError(`An ISO code must be text, got ${textForm(isoCode)}`);
}

export class MapDetails {
  private constructor() {}

  /** The country's name; none when the map data knows no country of that code. */
  static getCountryNameByISO(isoCode: string): string | null {
    checkIsoCode(isoCode);
    const name = textResult(staticMethod(className, 'getCountryNameByISO', { args: isoCode }), 'getCountryNameByISO');
    return name.length === 0 ? null : name;
  }

  /** The ISO code of the country at the point; the empty text where there is none. */
  static getCountryCode(coordinates: Coordinates): string {
    return textResult(staticMethod(className, 'getCountryCode', { args: coordinates.toJson() }), 'getCountryCode');
  }

  /** The flag drawn at the size (whole pixels, truncated) as encoded image bytes; none when the engine has no flag. */
  static getCountryFlag(isoCode: string, size: FlagSize): Uint8Array | null {
    checkIsoCode(isoCode);
    const width = pixels('width', size.width);
    const height = pixels('height', size.height);
    return AxoKitPlatform.instance.callGetImage(0, countryFlagSourceName, width, height, -1, { arg: isoCode });
  }

  static get mapVersion(): Version {
    return Version.fromJson(staticMethod(className, 'getMapVersion').get('result'));
  }

  static get latestOnlineMapVersion(): Version {
    return Version.fromJson(staticMethod(className, 'getLatestOnlineMapVersion').get('result'));
  }
}
