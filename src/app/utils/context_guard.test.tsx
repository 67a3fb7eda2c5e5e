// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { UnmountedContextException, guardContext, runGuarded, useViewContext } from './context_guard';
import type { ViewContext } from './context_guard';

afterEach(() => cleanup());

describe('context guard', () => {
  it('lets a mounted view through and stops a gone one with the exception', () => {
    let mounted = true;
    // The closure reads the variable at each call, so the same context object turns from mounted
    // to gone below.
    const context: ViewContext = { mounted: () => mounted };
    expect(() => guardContext(context)).not.toThrow();
    mounted = false;
    // Catches the error by hand so that both its class and its text can be checked; if nothing is
    // thrown, the null fails the class check.
    const error = (() => {
      try {
        guardContext(context);
      } catch (caught) {
        return caught;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(UnmountedContextException);
    expect(String(error)).toBe('UnmountedContextException: Attempted to use unmounted BuildContext');
  });

  it('ends a handler quietly at the guard, but passes on its other failures', async () => {
    const gone: ViewContext = { mounted: () => false };
    const steps: string[] = [];
    const result = await runGuarded(async () => {
      steps.push('before the wait');
      await Promise.resolve();
      // Throws after the wait, so the second step is never recorded and the handler never returns
      // 1; `runGuarded` turns that end into undefined.
      guardContext(gone);
      steps.push('after the guard');
      return 1;
    });
    expect([result, steps]).toEqual([undefined, ['before the wait']]);
    await expect(runGuarded(async () => Promise.reject(new Error('real failure')))).rejects.toThrow('real failure');
  });

  it('gives a view a context that is mounted until it unmounts, also under strict mode', () => {
    let context: ViewContext | null = null;
    function View() {
      context = useViewContext();
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // Strict mode in development runs the effect, its cleanup and the effect again. The effect
    // sets the flag on every run, so it ends up true; a flag only initialised to true would stay
    // false here.
    expect(context!.mounted()).toBe(true);
    unmount();
    expect(context!.mounted()).toBe(false);
  });
});
