/** The controls over a replayed log: their code arrives when a log is first replayed. */
import { useBlocSelector } from '../../../../lib/bloc/react';
import { lazyPage } from '../../../lazy_page';
import { AppBloc } from '../../app';
import type { PlaybackOverlayProps } from './playback_overlay_services';

const overlay = lazyPage<PlaybackOverlayProps>(() => import('./playback_overlay').then(({ PlaybackOverlay }) => ({ default: PlaybackOverlay })));

export function PlaybackOverlayEntry(props: PlaybackOverlayProps) {
  const shown = useBlocSelector(AppBloc, (state) => state.status === 'recordPlayback');
  return shown ? <overlay.Page {...props} /> : null;
}
