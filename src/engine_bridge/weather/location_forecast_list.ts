/**
 * The engine's container for the forecasts of one request. It is no autorelease object: whoever made it deletes it
 * once, when its forecasts are read or the request has ended without them.
 */
import { messageOf } from '../../lib/errors';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import { readCreatedId } from '../core/progress_listener';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { LocationForecast } from './location_forecast';

export const locationForecastListClass = 'LocationForecastList';

export class LocationForecastList {
  private deleted = false;

  private constructor(readonly id: number) {}

  static create(): LocationForecastList {
    const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: locationForecastListClass }));
    return new LocationForecastList(readCreatedId(reply, locationForecastListClass));
  }

  /** The forecasts in the engine's order; a forecast of the wrong form is a `TypeError`. */
  read(): LocationForecast[] {
    const result = objectMethod(this.id, locationForecastListClass, 'getJson').get('result');
    if (!Array.isArray(result)) throw new TypeError(`"${locationForecastListClass}"."getJson" answered no list`);
    return result.map((json) => LocationForecast.fromJson(json));
  }

  /** Deletes the engine object; later calls do nothing. */
  delete(): void {
    if (this.deleted) return;
    this.deleted = true;
    try {
      AxoKitPlatform.instance.callDeleteObject(JSON.stringify({ class: locationForecastListClass, id: this.id }));
    } catch (error) {
      axoSdkLogger.warning(`Deleting a forecast list failed: ${messageOf(error)}`);
    }
  }
}
