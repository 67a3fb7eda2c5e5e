/** What the app keeps of an event's preview data: where the event begins and where it ends. */
import { deepEquals } from '../../lib/equatable';
import type { Equatable } from '../../lib/equatable';
import { ArgumentError } from '../../lib/errors';
import { AxoParameter } from '../core/parameter_list';
import { combineHashes, hashText } from '../core/value_hash';
import type { Hashable } from '../core/value_hash';
import { RouteTransportMode } from '../routing/routing_enums';
import { textForm } from '../text_form';
import { dateOfEngineMillis } from './engine_time';

export interface TrafficParametersInit {
  readonly from?: string;
  readonly to?: string;
}

type Wanted = 'integer' | 'text';

/**
 * The value of the first parameter with the key, when it has the wanted type; nothing otherwise. JSON does not tell
 * 2.0 from 2, so a parameter declared real never counts as an integer.
 */
function lookUp(parameters: readonly AxoParameter[], key: string, wanted: 'integer'): number | undefined;
function lookUp(parameters: readonly AxoParameter[], key: string, wanted: 'text'): string | undefined;
function lookUp(parameters: readonly AxoParameter[], key: string, wanted: Wanted): number | string | undefined {
  const parameter = parameters.find((candidate) => candidate.key === key);
  if (parameter === undefined) return undefined;
  const value = parameter.value;
  if (wanted === 'text') return typeof value === 'string' ? value : undefined;
  return typeof value === 'number' && Number.isSafeInteger(value) && parameter.type !== 'real' ? value : undefined;
}

export class TrafficParameters implements Equatable, Hashable {
  /** Where the event begins; empty when unknown. */
  readonly from: string;
  /** Where the event ends; empty when unknown. */
  readonly to: string;

  constructor({ from = '', to = '' }: TrafficParametersInit = {}) {
    if (typeof from !== 'string' || typeof to !== 'string') {
      throw new ArgumentError(`TrafficParameters needs texts for "from" and "to", got ${textForm(from)} and ${textForm(to)}`);
    }
    this.from = from;
    this.to = to;
  }

  /**
   * Reads the engine's preview data. The record keeps only "from" and "to", but the data as a whole must be sound:
   * a transport mode outside its table fails with "Invalid id", a stamp beyond the range of date-times fails too.
   */
  static fromParameters(parameters: readonly AxoParameter[]): TrafficParameters {
    if (!Array.isArray(parameters) || !parameters.every((parameter) => parameter instanceof AxoParameter)) {
      throw new ArgumentError(`TrafficParameters are read from a list of AxoParameter, got ${textForm(parameters)}`);
    }
    for (const key of ['start_stamp', 'end_stamp']) {
      const stamp = lookUp(parameters, key, 'integer');
      if (stamp !== undefined) dateOfEngineMillis(stamp, `The preview data's "${key}"`);
      // A stamp may come as a date-time text instead; it does not enter the record.
    }
    RouteTransportMode.fromId(lookUp(parameters, 'transportMode', 'integer') ?? 0);
    return new TrafficParameters({
      from: lookUp(parameters, 'from', 'text') ?? '',
      to: lookUp(parameters, 'to', 'text') ?? '',
    });
  }

  props(): readonly unknown[] {
    return [this.from, this.to];
  }

  equals(other: unknown): boolean {
    return other instanceof TrafficParameters && deepEquals(this, other);
  }

  get hashCode(): number {
    return combineHashes(hashText(this.from), hashText(this.to));
  }

  toString(): string {
    return `TrafficParameters(from: ${this.from}, to: ${this.to})`;
  }
}
