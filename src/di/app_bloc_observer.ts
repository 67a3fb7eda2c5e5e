/**
 * The transition observer of the app's state holders: added events and transitions, at most one line per 500 ms
 * between them, and every error. Lines are redacted before anything else happens to them, so a cut never leaves half
 * a token behind and the lines that skip the logger are as clean as those that pass through it.
 */
import type { AnyBloc, BlocObserver, Transition } from '../lib/bloc';
import { systemClock } from '../lib/clock';
import type { Clock } from '../lib/clock';
import { isEquatable } from '../lib/equatable';
import { redactPersonalData } from '../shared/services/log_redaction';
import { VLLogger } from '../shared/services/vl_logger';

const minIntervalMs = 500;
const maxDirectLength = 256;
const truncatedMark = '... [truncated]';
// Deep enough for any state worth reading in a log line.
const maxDepth = 6;

export interface AppBlocObserverOptions {
  /** Where a transition line short enough goes instead of the logger (the settings log writer). */
  readonly writeSettingsLog: (level: 'info', text: string) => void;
  /** The location state holder's position updates: too frequent to log, and personal. */
  readonly isPositionUpdate?: (event: unknown) => boolean;
  readonly clock?: Pick<Clock, 'now'>;
}

export class AppBlocObserver implements BlocObserver {
  /** When the last line was written; null until the first. */
  lastLineAt: number | null = null;
  private readonly clock: Pick<Clock, 'now'>;
  private readonly isPositionUpdate: (event: unknown) => boolean;

  constructor(private readonly options: AppBlocObserverOptions) {
    this.clock = options.clock ?? systemClock;
    this.isPositionUpdate = options.isPositionUpdate ?? (() => false);
  }

  onEvent(bloc: AnyBloc, event: unknown): void {
    if (this.isPositionUpdate(event) || !this.mayWrite()) return;
    VLLogger.logInfo(`[BLOC OBSERVER][${typeName(bloc)}] Added ${textForm(event)}`);
  }

  onTransition(bloc: AnyBloc, transition: Transition<unknown, unknown>): void {
    if (this.isPositionUpdate(transition.event) || !this.mayWrite()) return;
    const message = redactPersonalData(
      `[BLOC OBSERVER][${typeName(bloc)}] Transition from ${summary(transition.currentState)} to ` +
        `${summary(transition.nextState)} via ${textForm(transition.event)}`,
    );
    if (message.length <= maxDirectLength) this.options.writeSettingsLog('info', message);
    else VLLogger.logInfo(message.slice(0, maxDirectLength) + truncatedMark);
  }

  onError(bloc: AnyBloc, error: unknown): void {
    VLLogger.logError(`[BLOC OBSERVER][${typeName(bloc)}] ${textForm(error)}`);
  }

  /** A refused line leaves the stored time as it was, so a burst cannot push the next line out for ever. */
  private mayWrite(): boolean {
    const now = this.clock.now();
    if (this.lastLineAt !== null && Math.trunc(now - this.lastLineAt) < minIntervalMs) return false;
    this.lastLineAt = now;
    return true;
  }
}

function typeName(value: object): string {
  return value.constructor?.name || 'Object';
}

/**
 * "(" + the listed properties + ")", or nothing for a state that lists none; a state with a text form of its own
 * (one that keeps personal values out) is written in it.
 */
export function summary(state: unknown): string {
  if (!isEquatable(state)) return '';
  if (hasOwnTextForm(state)) return `(${String(state)})`;
  return `(${state.props().map((p) => textForm(p)).join(', ')})`;
}

/** The text of a value in a log line: records by their own text form or their listed properties, byte lists by their length. */
export function textForm(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (value instanceof Uint8Array) return `Uint8List(${value.length})`;
  if (depth >= maxDepth) return '...';
  const inner = (item: unknown) => textForm(item, depth + 1);
  if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
  // A record with a text form of its own (a session, which keeps its tokens out of it) is written in it: its
  // listed properties are for comparing, not for logs.
  if (hasOwnTextForm(value)) return String(value);
  if (isEquatable(value)) return `${typeName(value)}(${value.props().map(inner).join(', ')})`;
  if (value instanceof Error) return String(value);
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${inner(k)}: ${inner(v)}`).join(', ')}}`;
  const entries = Object.entries(value).map(([k, v]) => `${k}: ${inner(v)}`);
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null ? `{${entries.join(', ')}}` : `${typeName(value)}(${entries.join(', ')})`;
}

function hasOwnTextForm(value: object): boolean {
  return (value as { toString?: unknown }).toString !== Object.prototype.toString;
}
