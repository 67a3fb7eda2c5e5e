/*
 * Checks both ways `exitApp` can end: an answering host leaves `endApp` untouched, while a failing
 * call leads to exit code 0.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLifecycleManager } from './app_lifecycle_manager';

describe('AppLifecycleManager.exitApp', () => {
  it('asks the host to close the app and ends nothing itself when the host answers', async () => {
    const invokeMethod = vi.fn(async () => null);
    const endApp = vi.fn();
    await new AppLifecycleManager({ invokeMethod }, endApp).exitApp();
    expect(invokeMethod).toHaveBeenCalledWith('exitApp');
    expect(endApp).not.toHaveBeenCalled();
  });

  it.each([
    ['no host answers', () => Promise.reject(new Error('No implementation found for method exitApp'))],
    ['the host fails', () => Promise.reject(new Error('error'))],
    ['the call cannot start', () => {
      // A plain throw rather than a rejected promise; `exitApp` makes the call inside its `try`,
      // so both kinds of failure reach the same `catch`.
      throw new Error('not linked');
    }],
  ])('ends the app with exit code 0 when %s', async (_case, invoke) => {
    const endApp = vi.fn();
    await new AppLifecycleManager({ invokeMethod: invoke }, endApp).exitApp();
    expect(endApp).toHaveBeenCalledWith(0);
  });
});
