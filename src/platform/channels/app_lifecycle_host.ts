/**
 * The host's side of "app.channel.lifecycle": "exitApp" closes the app. A page cannot end its process; it closes its
 * window where the browser lets a script do that (a window a script opened, an installed app's window) and otherwise
 * leaves the app for a blank page, so nothing of it keeps running.
 */
import { MethodChannel, notImplemented } from './method_channel';
import { hostMessenger } from './binary_messenger';
import type { BinaryMessenger } from './binary_messenger';

export const appLifecycleChannelName = 'app.channel.lifecycle';

export function closeBrowserApp(win: Pick<Window, 'close' | 'closed' | 'location'> = window): void {
  win.close();
  if (!win.closed) win.location.replace('about:blank');
}

/** Answers "exitApp" and then closes the app; returns the uninstaller. */
export function installAppLifecycleHost({
  messenger = hostMessenger,
  closeApp = () => closeBrowserApp(),
}: { messenger?: BinaryMessenger; closeApp?: () => void } = {}): () => void {
  const channel = new MethodChannel(appLifecycleChannelName, undefined, messenger);
  channel.setMethodCallHandler((call) => {
    if (call.method !== 'exitApp') notImplemented(call);
    // After the reply, so that the caller's call completes before the page goes.
    setTimeout(closeApp, 0);
    return null;
  });
  return () => channel.setMethodCallHandler(null);
}
