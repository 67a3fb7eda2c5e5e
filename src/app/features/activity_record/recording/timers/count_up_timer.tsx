/**
 * The panel header's clock: hours, minutes and seconds, moved one second at a time from outside through its
 * controller, so that it follows the recording's counted length rather than a timer of its own.
 */
import { useEffect, useState } from 'react';
import type { ReactElement } from 'react';
import { SmartAnimatedSwitcher } from '../../../shared';

/** What the clock shows for a time: two digits each for hours, minutes and seconds. */
export function countUpColumns(totalSeconds: number): readonly [string, string, string] {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const hours = Math.floor(seconds / 3600);
  const totalMinutes = Math.floor(seconds / 60);
  const pad = (value: number) => String(value).padStart(2, '0');
  return [pad(hours), pad(totalMinutes - hours * 60), pad(seconds - totalMinutes * 60)];
}

/** The one clock registered with a controller. */
export interface CountUpTimerState {
  incrementTime(): void;
  resetTimer(): void;
}

export class CountUpTimerController {
  private timer: CountUpTimerState | null = null;

  /** The timer view registers itself when it is first drawn, and leaves when it goes. */
  register(timer: CountUpTimerState | null): void {
    this.timer = timer;
  }

  incrementTime(): void {
    this.timer?.incrementTime();
  }

  reset(): void {
    this.timer?.resetTimer();
  }
}

export interface CountUpTimerProps {
  /** Seconds; the shown time never goes past it. */
  readonly maxDuration: number;
  /** Seconds shown when first drawn; a later value changes nothing. */
  readonly initialDuration: number;
  readonly controller: CountUpTimerController;
}

function Digit({ digit }: { digit: string }): ReactElement {
  return (
    <span className="vl-count-up-digit">
      <SmartAnimatedSwitcher duration={800}>
        <span key={digit} className="vl-count-up-digit-text">
          {digit}
        </span>
      </SmartAnimatedSwitcher>
    </span>
  );
}

function Column({ text, isLast = false }: { text: string; isLast?: boolean }): ReactElement {
  return (
    <>
      {text.length < 2 ? (
        <span className="vl-count-up-column" />
      ) : (
        <span className="vl-count-up-column">
          <Digit digit={text[0]!} />
          <Digit digit={text[1]!} />
        </span>
      )}
      {isLast ? null : <span className="vl-count-up-separator">:</span>}
    </>
  );
}

export function CountUpTimer({ maxDuration, initialDuration, controller }: CountUpTimerProps): ReactElement {
  const [duration, setDuration] = useState(initialDuration);
  useEffect(() => {
    controller.register({
      incrementTime: () => setDuration((shown) => (shown + 1 > maxDuration ? shown : shown + 1)),
      resetTimer: () => setDuration(0),
    });
    return () => controller.register(null);
  }, [controller, maxDuration]);
  const [hours, minutes, seconds] = countUpColumns(duration);
  // Laid out left to right in every text direction, as a clock reads.
  return (
    <span className="vl-count-up-timer" dir="ltr" role="timer" aria-label={`${hours}:${minutes}:${seconds}`} data-testid="count-up-timer">
      <Column text={hours} />
      <Column text={minutes} />
      <Column text={seconds} isLast />
    </span>
  );
}
