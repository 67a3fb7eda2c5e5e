// Both ends of the engine's channels must agree on these names.
export const axoChannelPrefix = 'app.velmora.axokit/';

export const axoEngineChannelName = `${axoChannelPrefix}axo_engine`;

export function axoMapViewChannelName(viewId: number): string {
  return `${axoChannelPrefix}axo_maps_${viewId}`;
}

/** The map's platform view type. */
export const mapViewType = `${axoChannelPrefix}axo_maps`;

/** The channel on which the page asks the platform side for native views. */
export const platformViewsChannelName = `${axoChannelPrefix}platform_views`;

/** The global key under which the page leaves each platform view's container for the platform side, by view id. */
export const platformViewSlotsKey = Symbol.for(`${axoChannelPrefix}platform_view_slots`);
