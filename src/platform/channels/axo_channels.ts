// Both ends of the engine's channels must agree on these names.
export const axoChannelPrefix = 'app.velmora.axokit/';

export const axoEngineChannelName = `${axoChannelPrefix}axo_engine`;

export function axoMapViewChannelName(viewId: number): string {
  return `${axoChannelPrefix}axo_maps_${viewId}`;
}
