/**
 * A short looping video shown like an animated picture (the globe intro). It stays an empty box until the video can
 * play, then shows it at its own aspect ratio; it pauses while the app is in the background and plays again when the
 * app comes back. The video is muted: the page may only start sound on a tap, and the picture has none to give.
 */
import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../../coresdk_data/utils/assets_utils';

/** The globe intro of the privacy and about panels. */
export const globeVideoAsset = 'assets/videos/globe.webm';

export interface GifLikeVideoProps {
  /** "assets/…". */
  readonly assetPath: string;
  /** Decoration without one. */
  readonly label?: string;
}

export function GifLikeVideo({ assetPath, label }: GifLikeVideoProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);

  useEffect(() => {
    const element = video.current;
    if (element === null) return undefined;
    let mounted = true;
    const play = () => {
      if (mounted) void element.play()?.catch(() => undefined);
    };
    const ready = () => {
      if (!mounted) return;
      setAspectRatio(element.videoHeight > 0 ? element.videoWidth / element.videoHeight : 1);
      play();
    };
    const lifecycle = () => {
      if (!mounted) return;
      if (document.visibilityState === 'visible') play();
      else element.pause();
    };
    element.addEventListener('loadeddata', ready);
    document.addEventListener('visibilitychange', lifecycle);
    // The first frame may have come before this effect ran (a cached file, a busy page).
    if (element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) ready();
    return () => {
      mounted = false;
      element.removeEventListener('loadeddata', ready);
      document.removeEventListener('visibilitychange', lifecycle);
      element.pause();
      element.removeAttribute('src');
      element.load();
    };
  }, [assetPath]);

  return (
    <video
      ref={video}
      src={encodeURI(assetUrl(assetPath))}
      loop
      muted
      playsInline
      preload="auto"
      aria-label={label}
      aria-hidden={label === undefined || undefined}
      style={aspectRatio === null ? { display: 'block', width: 0, height: 0, visibility: 'hidden' } : { display: 'block', width: '100%', aspectRatio: String(aspectRatio) }}
      data-testid="gif-like-video"
      data-ready={aspectRatio !== null}
    />
  );
}
