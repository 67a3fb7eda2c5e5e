/**
 * The device's network connections as its connectivity service reports them: the kinds of connection there are now,
 * the main one first, and every change of that list. Whether the internet itself answers is not tested.
 */

export type ConnectionType = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

export interface DeviceConnectivity {
  /** Rejects when the service cannot be asked. */
  checkConnectivity(): Promise<ConnectionType[]>;
  /**
   * Each list that differs from the one before it (the list at subscription counts as the first); errors go to
   * `onError` and the subscription stays. Returns the unsubscribe function.
   */
  onConnectivityChanged(listener: (types: ConnectionType[]) => void, onError?: (error: unknown) => void): () => void;
}

export function sameConnections(a: readonly ConnectionType[], b: readonly ConnectionType[]): boolean {
  return a.length === b.length && a.every((type, index) => type === b[index]);
}
