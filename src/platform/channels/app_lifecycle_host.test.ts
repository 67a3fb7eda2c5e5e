/*
 * Runs the lifecycle host over a private messenger pair, with a mock in place of the real closing,
 * and then runs closeBrowserApp on a fake window. The first part covers the reply, the delayed
 * close and the uninstaller; the second covers the blank-page fallback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycleChannelName, closeBrowserApp, installAppLifecycleHost } from './app_lifecycle_host';
import { createMessengerPair } from './binary_messenger';
import { MethodChannel } from './method_channel';
import { MissingPluginException } from './platform_exception';

// Also runs when a test fails midway, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the lifecycle host', () => {
  it('answers "exitApp" and closes the app after the reply', async () => {
    // Must precede the call, so that the host's setTimeout is held back; promises still settle,
    // which lets the reply arrive first.
    vi.useFakeTimers();
    const { app, host } = createMessengerPair();
    const closeApp = vi.fn();
    installAppLifecycleHost({ messenger: host, closeApp });
    const channel = new MethodChannel(appLifecycleChannelName, undefined, app);
    await expect(channel.invokeMethod('exitApp')).resolves.toBeNull();
    expect(closeApp).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(closeApp).toHaveBeenCalledOnce();
  });

  it('knows no other method, and answers nothing once uninstalled', async () => {
    const { app, host } = createMessengerPair();
    const uninstall = installAppLifecycleHost({ messenger: host, closeApp: vi.fn() });
    const channel = new MethodChannel(appLifecycleChannelName, undefined, app);
    await expect(channel.invokeMethod('minimize')).rejects.toBeInstanceOf(MissingPluginException);
    uninstall();
    await expect(channel.invokeMethod('exitApp')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('closeBrowserApp', () => {
  it.each([
    ['a window the browser lets the page close', true, []],
    ['a window it keeps open', false, ['about:blank']],
  ])('on %s', (_case, closable, replaced) => {
    // Calling close() sets `closed` to `closable`, so false imitates a browser that ignores the
    // request.
    const win = { closed: false, close: vi.fn(() => (win.closed = closable)), location: { replace: vi.fn() } };
    closeBrowserApp(win as unknown as Window);
    expect(win.close).toHaveBeenCalledOnce();
    expect(win.location.replace.mock.calls.map(([url]) => url)).toEqual(replaced);
  });
});
