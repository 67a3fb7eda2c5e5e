/** A view that redraws every `interval` with the time elapsed since it was first drawn, and may end at a maximum. */
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { systemClock } from '../../../../../lib/clock';
import type { Clock } from '../../../../../lib/clock';

export interface TimerBuilderProps {
  /** Milliseconds after which the timer stops; none for no end. */
  readonly maxDuration?: number;
  /** Milliseconds between ticks. */
  readonly interval: number;
  /** Called once, when the maximum is reached. */
  readonly onTimerEnd?: () => void;
  readonly builder: (elapsedMs: number) => ReactElement;
  readonly clock?: Clock;
}

export function TimerBuilder({ maxDuration, interval, onTimerEnd, builder, clock = systemClock }: TimerBuilderProps): ReactElement {
  const [elapsed, setElapsed] = useState(0);
  const ended = useRef(onTimerEnd);
  useEffect(() => {
    ended.current = onTimerEnd;
  });
  useEffect(() => {
    let current = 0;
    let live = true;
    const handle = clock.setInterval(() => {
      current += interval;
      if (maxDuration !== undefined && current >= maxDuration) {
        clock.clearInterval(handle);
        ended.current?.();
      }
      if (live) setElapsed(current);
    }, interval);
    return () => {
      live = false;
      clock.clearInterval(handle);
    };
    // Started once, when first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return builder(elapsed);
}
