import type { JsonObject } from '../../lib/json';

/** Receives the argument maps of the engine events addressed to its listener id. */
export interface EventHandler {
  handleEvent(args: JsonObject): void;
}
