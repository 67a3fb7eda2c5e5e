/**
 * Error classes shared by the small libraries. Names follow the toolkit the app was first written for, so that
 * messages and `instanceof` checks read the same across layers.
 */

/** A caller passed an argument outside what the callee accepts. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

/** A text could not be read in the expected format. */
export class FormatException extends Error {
  override name = 'FormatException';
}

/** An operation was called in a state that does not allow it. */
export class StateError extends Error {
  override name = 'StateError';
}

/** An operation that exists but has no meaning for the value it was asked for. */
export class UnimplementedError extends Error {
  override name = 'UnimplementedError';
}

/** The text a caught value carries: an error's message, or the value written as text (by `textOf`, if given). */
export function messageOf(error: unknown, textOf: (value: unknown) => string = String): string {
  return error instanceof Error ? error.message : textOf(error);
}
