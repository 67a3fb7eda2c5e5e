/**
 * A ring of short radial ticks that grows clockwise from the top as its progress rises, animated over 500 ms to each
 * new value: the voice-note button's 20 s ring.
 */
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { AnimationController, Curves } from '../../../../../lib/animation';
import type { FrameScheduler } from '../../../../../lib/animation';

export interface DashedTick {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** The ticks for a progress on a square canvas of `width`: a dash of 0.5 and a gap of 0.1 along the circle. */
export function dashedCircularTicks(progress: number, width: number, dashLength = 0.5, gapLength = 0.1): readonly DashedTick[] {
  const r = width / 2;
  const step = (dashLength + gapLength) / r;
  const count = Math.round((Math.min(1, Math.max(0, progress)) * 2 * Math.PI) / step);
  const ticks: DashedTick[] = [];
  for (let i = 0; i < count; i += 1) {
    const a = i * step - Math.PI / 2;
    ticks.push({ x1: r + (r - 0.5) * Math.cos(a), y1: r + (r - 0.5) * Math.sin(a), x2: r + r * Math.cos(a), y2: r + r * Math.sin(a) });
  }
  return ticks;
}

export interface DashedCircularProgressProps {
  /** 0 to 1. */
  readonly progress: number;
  readonly strokeWidth?: number;
  readonly dashLength?: number;
  readonly gapLength?: number;
  /** A CSS colour. */
  readonly color: string;
  readonly frames?: FrameScheduler;
}

const canvas = 100;

export function DashedCircularProgress({ progress, strokeWidth = 1, dashLength = 0.5, gapLength = 0.1, color, frames }: DashedCircularProgressProps): ReactElement {
  const [controller] = useState(() => new AnimationController({ durationMs: 500, ...(frames === undefined ? {} : { frames }) }));
  const [shown, setShown] = useState(0);
  useEffect(() => controller.addListener(() => setShown(controller.value)), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    // From where the ring is now to the new value.
    void controller.animateTo(Math.min(1, Math.max(0, progress)), { durationMs: 500, curve: Curves.easeInOut });
  }, [controller, progress]);
  const ticks = dashedCircularTicks(shown, canvas, dashLength, gapLength);
  return (
    <svg className="vl-dashed-circular-progress" viewBox={`0 0 ${canvas} ${canvas}`} width="100%" height="100%" aria-hidden="true" data-ticks={ticks.length}>
      {ticks.map((tick, index) => (
        <line key={index} x1={tick.x1} y1={tick.y1} x2={tick.x2} y2={tick.y2} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" />
      ))}
    </svg>
  );
}
