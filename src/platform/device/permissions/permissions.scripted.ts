/**
 * Permissions as a test scripts them: each permission's status, what a request turns it into, whether the settings
 * pages open, and the location service, switched by hand. Every call is recorded.
 */
import type { DevicePermissions, PlatformPermission, PlatformPermissionStatus } from './permissions';

export class ScriptedDevicePermissions implements DevicePermissions {
  /** The status each permission reads as; `denied` unless set. */
  readonly statuses = new Map<PlatformPermission, PlatformPermissionStatus>();
  /** What a request leaves; a permission without an answer keeps its status (no dialog to answer). */
  readonly requestAnswers = new Map<PlatformPermission, PlatformPermissionStatus>();
  /** Every call, as "status camera", "request camera", "openAppSettings", … in order. */
  readonly calls: string[] = [];
  appSettingsOpen = true;
  locationSettingsOpen = true;
  private locationService: boolean;
  private readonly locationListeners = new Set<(enabled: boolean) => void>();

  constructor({ locationServiceEnabled = true }: { readonly locationServiceEnabled?: boolean } = {}) {
    this.locationService = locationServiceEnabled;
  }

  status(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    this.calls.push(`status ${permission}`);
    return Promise.resolve(this.statusOf(permission));
  }

  request(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    this.calls.push(`request ${permission}`);
    const answer = this.requestAnswers.get(permission);
    if (answer !== undefined) this.statuses.set(permission, answer);
    return Promise.resolve(this.statusOf(permission));
  }

  openAppSettings(): Promise<boolean> {
    this.calls.push('openAppSettings');
    return Promise.resolve(this.appSettingsOpen);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('isLocationServiceEnabled');
    return Promise.resolve(this.locationService);
  }

  onLocationServiceChange(listener: (enabled: boolean) => void): () => void {
    this.locationListeners.add(listener);
    return () => this.locationListeners.delete(listener);
  }

  openLocationSettings(): Promise<boolean> {
    this.calls.push('openLocationSettings');
    return Promise.resolve(this.locationSettingsOpen);
  }

  /** The user turns the location service on or off. */
  switchLocationService(enabled: boolean): void {
    this.locationService = enabled;
    for (const listener of [...this.locationListeners]) listener(enabled);
  }

  /** The calls of one kind ("request", "status"), by permission. */
  callsOf(kind: 'status' | 'request'): string[] {
    return this.calls.filter((call) => call.startsWith(`${kind} `)).map((call) => call.slice(kind.length + 1));
  }

  private statusOf(permission: PlatformPermission): PlatformPermissionStatus {
    return this.statuses.get(permission) ?? 'denied';
  }
}
