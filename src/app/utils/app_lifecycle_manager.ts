/**
 * Closing the app: the host's native side is asked on "app.channel.lifecycle" ("exitApp"); when that call fails in any
 * way the app ends itself (`endApp` with exit code 0).
 */

/** The app's side of the lifecycle channel (a method channel). */
export interface LifecycleChannel {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

export class AppLifecycleManager {
  constructor(
    private readonly channel: LifecycleChannel,
    private readonly endApp: (exitCode: number) => void,
  ) {}

  async exitApp(): Promise<void> {
    try {
      await this.channel.invokeMethod('exitApp');
    } catch {
      this.endApp(0);
    }
  }
}
