/**
 * The stand-in's weather service as tests above the bridge drive it: answering the requests sent, and answers of
 * forms the seeded weather never gives (no forecast, a forecast without conditions).
 */
import type { JsonObject } from '../../lib/json';
import { LocationForecastListState, weatherDelayMs, weatherServiceClass } from '../../platform/axo_engine/services/weather';
import { drainPort, recordCalls, requireStandIn } from './standin';

/** Rewrites the forecasts the engine filled into one request's list (JSON of "LocationForecast"s). */
export type ForecastChange = (forecasts: JsonObject[]) => JsonObject[];

export interface StandInWeather {
  /** Lets the engine answer every request sent since the watch began, rewritten by `change` when given. */
  finish(change?: ForecastChange): Promise<void>;
}

/** Watches the weather requests the bridge sends from now on. */
export function watchStandInWeather(): StandInWeather {
  const calls = recordCalls();
  return {
    async finish(change) {
      const { clock, engine } = requireStandIn();
      clock.advance(weatherDelayMs);
      if (change !== undefined) {
        for (const call of calls.requests()) {
          if (call.className !== weatherServiceClass) continue;
          const resultId = (call.args as { result?: unknown } | undefined)?.result;
          const state = typeof resultId === 'number' ? engine.objects.get(resultId)?.state : undefined;
          if (state instanceof LocationForecastListState) state.forecasts = change(state.forecasts);
        }
      }
      await drainPort();
    },
  };
}
