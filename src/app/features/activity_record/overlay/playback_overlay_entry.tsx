/** The controls over a replayed log, loaded after the map's first frame. */
import { lazyPage } from '../../../lazy_page';
import type { PlaybackOverlayProps } from './playback_overlay_services';

export const PlaybackOverlayEntry = lazyPage<PlaybackOverlayProps>(() => import('./playback_overlay').then(({ PlaybackOverlay }) => ({ default: PlaybackOverlay }))).Page;
