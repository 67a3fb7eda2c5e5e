/**
 * A press that the user sees: the child shrinks about its centre while pressed (to about 0.897 of its size at a full
 * press) and the action runs 100 ms after the tap, once the press has been seen.
 */
import './generic_button.css';
import { useEffect, useRef } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { AnimationController, Curves } from '../../lib/animation';
import type { FrameScheduler } from '../../lib/animation';

export const depthPressDurationMs = 50;
export const depthActionDelayMs = 100;
/** The press controller runs from 0 to this. */
export const depthPressUpperBound = 0.5;

/** The child's scale at the press controller's value. */
export function depthScale(value: number): number {
  return 1 - 0.15 * Curves.easeOut.transform(value);
}

export interface DepthEffectButtonProps {
  readonly onTap: () => void;
  readonly children?: ReactNode;
  /** The accessible name, for a child that has no text. */
  readonly label?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
  /** Tests hand in their own frames. */
  readonly frames?: FrameScheduler;
}

export function DepthEffectButton({ onTap, children, label, className, style, testId, frames }: DepthEffectButtonProps) {
  const content = useRef<HTMLSpanElement>(null);
  const press = useRef<AnimationController | null>(null);
  const latestTap = useRef(onTap);
  useEffect(() => {
    latestTap.current = onTap;
  }, [onTap]);

  useEffect(() => {
    const controller = new AnimationController({ durationMs: depthPressDurationMs, upperBound: depthPressUpperBound, frames });
    const element = content.current;
    const paint = () => {
      if (element) element.style.transform = controller.value === 0 ? '' : `scale(${depthScale(controller.value)})`;
    };
    const stop = controller.addListener(paint);
    press.current = controller;
    return () => {
      stop();
      controller.dispose();
      press.current = null;
      if (element) element.style.transform = '';
    };
  }, [frames]);

  const down = () => void press.current?.forward();
  const up = () => void press.current?.reverse();
  const tap = () => {
    const controller = press.current;
    void controller?.forward().then((reached) => {
      if (reached) void controller.reverse();
    });
    // The action was asked for: it runs even when the view has gone meanwhile.
    setTimeout(() => latestTap.current(), depthActionDelayMs);
  };

  return (
    <button
      type="button"
      className={`vl-depth-button${className ? ` ${className}` : ''}`}
      style={style}
      aria-label={label}
      data-testid={testId}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
      onClick={tap}
    >
      <span ref={content} className="vl-depth-button__content">
        {children}
      </span>
    </button>
  );
}
