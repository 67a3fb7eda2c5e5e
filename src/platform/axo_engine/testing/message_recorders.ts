/** Records what the engine sends to the app, on the port and on the engine channel, for tests. */
import { axoEngineChannelName } from '../../channels/axo_channels';
import { appMessenger } from '../../channels/binary_messenger';
import { MethodChannel } from '../../channels/method_channel';
import { standardMethodCodec } from '../../channels/method_codec';
import { ReceivePort, postToPort } from '../../native/receive_port';

const barrier = '\u0000barrier';

/** One turn of the event loop: every microtask queued before it (the engine's outbox flushes) has run. */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export class PortRecorder {
  readonly port = new ReceivePort();
  readonly messages: string[] = [];
  private waiters: (() => void)[] = [];

  constructor() {
    this.port.listen((message) => {
      if (message === barrier) {
        this.waiters.shift()?.();
        return;
      }
      this.messages.push(message);
    });
  }

  get nativePort(): number {
    return this.port.nativePort;
  }

  /** Waits until everything the engine has posted so far has arrived; returns all messages so far. */
  async settle(): Promise<string[]> {
    await nextTurn();
    const arrived = new Promise<void>((resolve) => this.waiters.push(resolve));
    postToPort(this.port.nativePort, barrier);
    await arrived;
    return [...this.messages];
  }

  /** The events so far, decoded. */
  async events(): Promise<{ eventName: string; arguments: Record<string, unknown> }[]> {
    const messages = await this.settle();
    return messages.filter((m) => m !== 'initCompleted').map((m) => JSON.parse(m));
  }

  close(): void {
    this.port.close();
  }
}

export interface RecordedCall {
  readonly method: string;
  readonly argument: unknown;
}

/** The app's side of the engine channel, recording every call the engine makes on it. */
export class ChannelRecorder {
  readonly calls: RecordedCall[] = [];
  readonly channel: MethodChannel;

  constructor(name = axoEngineChannelName) {
    this.channel = new MethodChannel(name, standardMethodCodec, appMessenger);
    this.channel.setMethodCallHandler((call) => {
      this.calls.push({ method: call.method, argument: call.arguments });
      return null;
    });
  }

  async settle(): Promise<RecordedCall[]> {
    await nextTurn();
    return [...this.calls];
  }

  close(): void {
    this.channel.setMethodCallHandler(null);
  }
}
