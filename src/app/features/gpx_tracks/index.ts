// The stored GPX tracks: their state holder; the page loads when first opened (gpx_tracks_view_page.tsx).
export { GpxTracksBloc } from './gpx_tracks_bloc';
export type { GpxTracksBlocDeps } from './gpx_tracks_bloc';
export * from './gpx_tracks_event';
export { GpxTracksState } from './gpx_tracks_state';
export type { GpxTracksStateInit } from './gpx_tracks_state';
