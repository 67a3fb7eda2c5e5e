/**
 * Waiting for a state holder to reach a state, for the unit tests and the browser tests' hooks alike (no test runner
 * needed): the first state that passes a test, the current one included unless only later ones count.
 */
import type { StateStream } from '../../lib/bloc';

export interface StateWhereOptions {
  readonly timeoutMs?: number;
  /** Only states emitted from now on count. */
  readonly laterOnly?: boolean;
}

export function stateWhere<S>(
  holder: { readonly state: S; readonly stream: StateStream<S> },
  test: (state: S) => boolean,
  { timeoutMs = 20_000, laterOnly = false }: StateWhereOptions = {},
): Promise<S> {
  if (!laterOnly && test(holder.state)) return Promise.resolve(holder.state);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error('The state waited for did not come'));
    }, timeoutMs);
    const off = holder.stream.subscribe((state) => {
      if (!test(state)) return;
      clearTimeout(timer);
      off();
      resolve(state);
    });
  });
}
