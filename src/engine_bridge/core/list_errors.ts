import { ArgumentError } from '../../lib/errors';
import { textForm } from '../text_form';

/** An index outside a list's inclusive range `start..end`; `argumentName` says what the value was. */
export class IndexRangeError extends RangeError {
  override name = 'RangeError';

  constructor(
    readonly invalidValue: number,
    readonly start: number,
    readonly end: number,
    readonly argumentName: string,
  ) {
    super(
      end < start
        ? `${argumentName}: Valid value range is empty: ${invalidValue}`
        : `${argumentName}: Not in inclusive range ${start}..${end}: ${invalidValue}`,
    );
  }
}

/** An index outside a sequence of `length` elements; `indexable` is the sequence. */
export class IndexError extends RangeError {
  override name = 'IndexError';

  constructor(
    readonly index: number,
    readonly indexable: unknown,
    readonly length: number,
  ) {
    const rule = index < 0 ? 'index must not be negative' : `index should be less than ${length}`;
    super(`Index out of range for ${textForm(indexable)}: ${rule}: ${index}`);
  }
}

/** A bad argument that the caller can tell by its name. The message is the rule alone; `toString` adds the rest. */
export class NamedArgumentError extends ArgumentError {
  constructor(
    readonly argumentName: string,
    message: string,
    readonly invalidValue?: unknown,
  ) {
    super(message);
  }

  override toString(): string {
    return `Invalid argument (${this.argumentName}): ${this.message}: ${textForm(this.invalidValue)}`;
  }
}
