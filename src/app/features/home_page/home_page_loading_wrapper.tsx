/**
 * The loading cover: a plain coloured screen over the home page until the main map has drawn its first frame, which
 * fades out over 300 ms (and in again if the map ever stops being rendered). Touches are stopped while the map has
 * not rendered, and pass once it has, even during the fade.
 */
import './home_page_loading_wrapper.css';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { AnimationController, Curves } from '../../../lib/animation';
import type { FrameScheduler } from '../../../lib/animation';

export const coverFadeMs = 300;

export interface HomePageLoadingWrapperProps {
  readonly isMapRendered: boolean;
  readonly children?: ReactNode;
  /** Tests hand in their own frames. */
  readonly frames?: FrameScheduler;
}

export function HomePageLoadingWrapper({ isMapRendered, children, frames }: HomePageLoadingWrapperProps) {
  // A map already drawn when the page is built shows no cover at all.
  const [fadeValue, setFadeValue] = useState(() => (isMapRendered ? 0 : 1));
  const latestValue = useRef(fadeValue);
  const [fade, setFade] = useState<AnimationController | null>(null);

  useEffect(() => {
    const controller = new AnimationController({ durationMs: coverFadeMs, value: latestValue.current, frames });
    const stop = controller.addListener(() => {
      latestValue.current = controller.value;
      setFadeValue(controller.value);
    });
    setFade(controller);
    return () => {
      stop();
      controller.dispose();
    };
  }, [frames]);

  // A change of the map's state during a fade turns the fade round from where it is.
  useEffect(() => {
    if (fade === null) return;
    if (!isMapRendered && fade.value < fade.upperBound && fade.status !== 'forward') void fade.forward();
    if (isMapRendered && fade.value > fade.lowerBound && fade.status !== 'reverse') void fade.reverse();
  }, [fade, isMapRendered]);

  return (
    <div className="vl-loading-wrapper">
      {children}
      {fadeValue > 0 && (
        <div
          className="vl-loading-cover"
          style={{ opacity: Curves.easeInOut.transform(fadeValue), pointerEvents: isMapRendered ? 'none' : 'auto' }}
          data-testid="loading-cover"
          aria-busy={!isMapRendered}
          aria-label="Loading"
          role="status"
        >
          <IonSpinner name="circular" className="vl-loading-spinner" aria-hidden="true" />
        </div>
      )}
    </div>
  );
}
