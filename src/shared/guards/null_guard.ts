/** A missing required value is a fault of use: it ends the current step with a typed exception and a message. */

export class NullValueException extends Error {
  override name = 'NullValueException';

  override toString(): string {
    return `NullValueException: ${this.message}`;
  }
}

/** The value when present; otherwise throws `NullValueException` with the message. */
export function guardNotNull<T>(value: T | null | undefined, message: string): T {
  if (value === null || value === undefined) throw new NullValueException(message);
  return value;
}

/** Calls `action` with the value when present; otherwise throws ("Value is null" unless a message is given). */
export function guardAndDo<T, R>(
  value: T | null | undefined,
  action: (value: T) => R,
  options: { readonly message?: string } = {},
): R {
  return action(guardNotNull(value, options.message ?? 'Value is null'));
}
