/**
 * Handlers that wait and then use their view check first that the view is still there. `guardContext` throws
 * `UnmountedContextException` when it is not, which ends the handler; `runGuarded` is the one place that lets that
 * exception end a handler quietly.
 */
import { useEffect, useMemo, useRef } from 'react';

/** What a handler holds of the view it acts for. */
export interface ViewContext {
  mounted(): boolean;
}

export class UnmountedContextException extends Error {
  override name = 'UnmountedContextException';

  override toString(): string {
    return `UnmountedContextException: ${this.message}`;
  }
}

export function guardContext(context: ViewContext): void {
  if (!context.mounted()) throw new UnmountedContextException('Attempted to use unmounted BuildContext');
}

/** Runs the handler; its end by a gone view is swallowed, any other failure goes on to the caller. */
export async function runGuarded<T>(handler: () => Promise<T>): Promise<T | undefined> {
  try {
    return await handler();
  } catch (error) {
    if (error instanceof UnmountedContextException) return undefined;
    throw error;
  }
}

/** A context of the calling component: mounted from its first commit until it unmounts. */
export function useViewContext(): ViewContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ mounted: () => mounted.current }), []);
}
