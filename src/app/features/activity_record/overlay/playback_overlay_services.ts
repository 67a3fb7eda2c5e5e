/** What the controls over a replayed log are handed by the registration code and by the map tab that shows them. */
import type { ReactNode } from 'react';
import type { Clock } from '../../../../lib/clock';
import type { VideoPlayerFactory } from '../../../../platform/device/video/video_player';
import type { ViewContext } from '../../../utils/context_guard';

export interface PlaybackOverlayServices {
  readonly videoPlayers: VideoPlayerFactory;
  readonly clock: Clock;
}

export interface PlaybackOverlayProps {
  readonly services: PlaybackOverlayServices;
  /** The map tab's follow-position button, shown above the timeline. */
  readonly followPositionButton: () => ReactNode;
  /** `map_handlers::followPosition` on the main map. */
  readonly followPosition: (context: ViewContext) => void;
}
