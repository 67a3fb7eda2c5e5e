/**
 * Connectivity in the browser: `navigator.onLine` with the window's "online" and "offline" events, and the kind of
 * network from the Network Information API where the browser has it (`navigator.connection.type`, Chromium on
 * Android and ChromeOS). Without it, an online browser reports `other`: it is connected, but not told how.
 */
import { sameConnections } from './connectivity';
import type { ConnectionType, DeviceConnectivity } from './connectivity';

// The parts of the Network Information API read here.
interface NetworkInformationLike {
  readonly type?: string;
  addEventListener?(type: 'change', listener: () => void): void;
  removeEventListener?(type: 'change', listener: () => void): void;
}

export interface ConnectivityScope {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

const fromNetworkType: Readonly<Record<string, ConnectionType>> = {
  bluetooth: 'bluetooth',
  cellular: 'mobile',
  wimax: 'mobile',
  ethernet: 'ethernet',
  wifi: 'wifi',
  none: 'none',
};

export class WebConnectivity implements DeviceConnectivity {
  constructor(private readonly scope: ConnectivityScope = window as unknown as ConnectivityScope) {}

  async checkConnectivity(): Promise<ConnectionType[]> {
    return this.current();
  }

  /** The browser's events carry no errors. */
  onConnectivityChanged(listener: (types: ConnectionType[]) => void): () => void {
    let last = this.current();
    const changed = () => {
      const now = this.current();
      if (sameConnections(last, now)) return;
      last = now;
      listener(now);
    };
    const connection = this.scope.navigator.connection;
    this.scope.addEventListener('online', changed);
    this.scope.addEventListener('offline', changed);
    connection?.addEventListener?.('change', changed);
    return () => {
      this.scope.removeEventListener('online', changed);
      this.scope.removeEventListener('offline', changed);
      connection?.removeEventListener?.('change', changed);
    };
  }

  private current(): ConnectionType[] {
    const { onLine, connection } = this.scope.navigator;
    if (!onLine) return ['none'];
    const type = connection?.type;
    return [type === undefined ? 'other' : (fromNetworkType[type] ?? 'other')];
  }
}
