/**
 * KML imports into the stand-in's landmark stores, for tests above the bridge: documents the engine reads or refuses,
 * a picture it can read, and running the engine until an import that awaits other work first has completed.
 */
import { encodePng } from '../../platform/axo_engine/services/images/png';
import { Picture } from '../../platform/axo_engine/services/images/picture';
import { drainPort, requireStandIn } from './standin';

export { hostileKml, manyPlacesKml, placesKml } from '../../platform/axo_engine/services/landmark_stores/testing/kml_fixtures';

/** A small PNG picture of one colour. */
export function standInPng(side = 4, grey = 200): Uint8Array {
  return encodePng(new Picture(side, side, new Uint8Array(side * side * 4).fill(grey)));
}

/**
 * Runs the engine's tasks, a turn of the event loop at a time, until the promise settles; the work before the engine
 * call (file reads, asset loads) may take several turns. Fails if it has not settled after `turns`.
 */
export async function settleOnStandIn<T>(promise: Promise<T>, turns = 50): Promise<T> {
  const { clock } = requireStandIn();
  let settled = false;
  const watched = promise.finally(() => (settled = true));
  // Not awaited yet: a rejection is handled below.
  watched.catch(() => {});
  for (let turn = 0; turn < turns && !settled; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock.advance(0);
    await drainPort();
  }
  if (!settled) throw new Error(`The work did not settle within ${turns} turns of the engine`);
  return watched;
}
