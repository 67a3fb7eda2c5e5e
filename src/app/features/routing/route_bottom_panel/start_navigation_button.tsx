/**
 * The start button. Without a delayed start it is a plain button; with one it is also a 10 s bar that fills from
 * left to right after each successful calculation and, once full, acts as a tap would. Selecting a place on the map,
 * moving the map off the routes or scrolling the button out of sight stops it; a stopped bar shows full and never
 * starts anything. The countdown is driven from anywhere through the controller.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AnimationController, browserFrames } from '../../../../lib/animation';
import type { FrameScheduler } from '../../../../lib/animation';
import { GenericButton } from '../../../new_custom_buttons/generic_button';
import type { MapViewState } from '../../map';
import type { RoutingState } from '../routing_state';
import type { VisibilityWatch } from '../route_panel_services';
import type { StartNavigationButtonController } from './start_navigation_button_controller';

export const countdownMs = 10_000;

interface Listenable<S> {
  readonly stream: { listen(listener: (previous: S, next: S) => void): () => void };
}

export interface StartNavigationButtonProps {
  readonly label: string;
  /** The navigation settings ask for a delayed automatic start. */
  readonly delayed: boolean;
  readonly onPressed: () => void;
  readonly onCancel: () => void;
  readonly onStart: () => void;
  readonly controller: StartNavigationButtonController;
  readonly mainMap: Listenable<MapViewState>;
  readonly routing: Listenable<RoutingState> & { readonly state: RoutingState };
  readonly frames?: FrameScheduler;
  readonly watchVisibility?: VisibilityWatch;
}

/** Reports the visible fraction of the element at the moments it becomes fully visible or fully hidden. */
export const intersectionVisibility: VisibilityWatch = (element, onChange) => {
  if (typeof IntersectionObserver !== 'function') return () => {};
  const observer = new IntersectionObserver((entries) => {
    for (const entry of entries) onChange(entry.isIntersecting ? entry.intersectionRatio : 0);
  }, { threshold: [0, 1] });
  observer.observe(element);
  return () => observer.disconnect();
};

export function StartNavigationButton(props: StartNavigationButtonProps) {
  const { label, delayed, controller, mainMap, routing, frames = browserFrames, watchVisibility = intersectionVisibility } = props;
  const latest = useRef(props);
  latest.current = props;
  const [countdown] = useState(() => new AnimationController({ durationMs: countdownMs, frames }));
  const cancelled = useRef(false);
  const mounted = useRef(false);
  const element = useRef<HTMLDivElement>(null);
  const value = useSyncExternalStore(
    (onChange) => countdown.addListener(onChange),
    () => countdown.value,
  );

  // Installed as the button is made, so that the controller drives the newest button.
  useLayoutEffect(() => {
    mounted.current = true;
    const run = () => {
      void countdown.forward().then((reached) => {
        if (reached && !cancelled.current && mounted.current) latest.current.onPressed();
      });
    };
    const start = () => {
      countdown.value = 0;
      cancelled.current = false;
      run();
    };
    const cancel = () => {
      if (!mounted.current) return;
      cancelled.current = true;
      countdown.stop();
      countdown.value = 1;
    };
    const uninstall = controller.install(start, cancel);
    return () => {
      mounted.current = false;
      uninstall();
      countdown.stop();
    };
  }, [controller, countdown]);

  useEffect(() => {
    if (!delayed) return;
    const stopMap = mainMap.stream.listen((previous, next) => {
      const movedOff = previous.isCenteredOnRoutes && !next.isCenteredOnRoutes;
      if (previous.mapSelectedLandmark !== next.mapSelectedLandmark || movedOff) latest.current.onCancel();
    });
    const stopRouting = routing.stream.listen((previous, next) => {
      if (previous.status === 'building' && next.status === 'succes') latest.current.onStart();
    });
    const target = element.current;
    const stopWatching =
      target === null
        ? () => {}
        : watchVisibility(target, (fraction) => {
            if (fraction >= 1) {
              const drawn = routing.state.routes[0]?.isFingerDrawn === true;
              // Continues where it stands; a full bar has nothing left to run.
              if (drawn && !cancelled.current && countdown.value < 1 && !countdown.isAnimating) {
                void countdown.forward().then((reached) => {
                  if (reached && !cancelled.current && mounted.current) latest.current.onPressed();
                });
              }
            } else if (fraction <= 0) latest.current.onCancel();
          });
    return () => {
      stopMap();
      stopRouting();
      stopWatching();
    };
  }, [delayed, mainMap, routing, watchVisibility, countdown]);

  if (!delayed) {
    return (
      <div ref={element} className="vl-start-button" data-testid="start-navigation-button">
        <GenericButton onTap={() => props.onPressed()} withPressFeedback className="vl-start-button__tap">
          <span className="vl-start-button__face vl-start-button__face--plain">{label}</span>
        </GenericButton>
      </div>
    );
  }
  return (
    <div ref={element} className="vl-start-button" data-testid="start-navigation-button">
      <GenericButton onTap={() => props.onPressed()} withPressFeedback className="vl-start-button__tap">
        <span
          className="vl-start-button__face vl-start-button__face--countdown"
          role="progressbar"
          aria-label={label}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(value * 100)}
        >
          <span className="vl-start-button__fill" style={{ width: `${value * 100}%` }} data-testid="start-countdown-fill" />
          <span className="vl-start-button__label">{label}</span>
        </span>
      </GenericButton>
    </div>
  );
}
