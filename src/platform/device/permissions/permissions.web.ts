/**
 * Permissions in the browser. Location, camera and microphone are read through the Permissions API where the browser
 * has it and asked through Geolocation and getUserMedia; notifications through the Notification API. Where the
 * Permissions API cannot answer, the outcome of this page's last request stands in, and `denied` before any.
 *
 * What the web has no notion of is answered by a fixed policy:
 * - contacts: `granted` where the Contact Picker exists (the user picks each time, which is the consent), else
 *   `restricted`;
 * - storage and photos: `granted`, as files come through a file input the user fills and the app's own storage
 *   needs no permission;
 * - the phone's call state and Bluetooth connections: `granted`, as a page has no call state to read and the
 *   browser routes sound itself, so nothing gates voice prompts played "as a phone call";
 * - all files on external storage: `restricted`, as no page can have them.
 * A page can open neither the browser's site settings nor the device's location settings, so both answer false.
 * The location service counts as on where the browser has Geolocation, until a request finds no position at all.
 */
import type { DevicePermissions, PlatformPermission, PlatformPermissionStatus } from './permissions';

type PermissionQueryState = 'granted' | 'prompt' | 'denied';

interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

interface WebNavigator {
  readonly permissions?: { query(descriptor: { name: string }): Promise<{ readonly state: PermissionQueryState }> };
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  readonly mediaDevices?: { getUserMedia?(constraints: MediaStreamConstraints): Promise<MediaStream> };
  readonly contacts?: { readonly select?: unknown };
}

/** Where the browser's APIs are read from: the page's globals unless given. */
export interface WebPermissionsScope {
  readonly navigator?: WebNavigator;
  readonly Notification?: NotificationApi;
}

/** How long a location request waits for a position once the user has allowed it. */
export const locationRequestTimeoutMs = 10_000;

const geolocationDenied = 1;
const geolocationUnavailable = 2;

const fromQueryState: Readonly<Record<PermissionQueryState, PlatformPermissionStatus>> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'permanentlyDenied',
};

const fromNotificationPermission: Readonly<Record<NotificationPermission, PlatformPermissionStatus>> = {
  granted: 'granted',
  default: 'denied',
  denied: 'permanentlyDenied',
};

/** The Permissions API's name of a permission it knows. */
const queryNames: Partial<Record<PlatformPermission, string>> = {
  locationWhenInUse: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
};

export class WebDevicePermissions implements DevicePermissions {
  private readonly outcomes = new Map<PlatformPermission, PlatformPermissionStatus>();
  private locationFound = true;
  private readonly locationListeners = new Set<(enabled: boolean) => void>();

  constructor(private readonly scope: WebPermissionsScope = globalThis as WebPermissionsScope) {}

  async status(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    switch (permission) {
      case 'locationWhenInUse':
        return this.navigator?.geolocation === undefined ? 'restricted' : this.queried(permission);
      case 'camera':
      case 'microphone':
        return this.getUserMedia === undefined ? 'restricted' : this.queried(permission);
      case 'notification': {
        const api = this.scope.Notification;
        return api === undefined ? 'restricted' : fromNotificationPermission[api.permission];
      }
      case 'contacts':
        return typeof this.navigator?.contacts?.select === 'function' ? 'granted' : 'restricted';
      case 'storage':
      case 'photos':
        return 'granted';
      // A page has no phone state to read and the browser picks the audio output itself: nothing to ask.
      case 'phone':
      case 'bluetoothConnect':
        return 'granted';
      case 'manageExternalStorage':
        return 'restricted';
    }
  }

  async request(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    switch (permission) {
      case 'locationWhenInUse':
        await this.requestLocation();
        break;
      case 'camera':
      case 'microphone':
        await this.requestMedia(permission);
        break;
      case 'notification': {
        const api = this.scope.Notification;
        if (api !== undefined) return fromNotificationPermission[await api.requestPermission()];
        break;
      }
      default:
        // Nothing to ask: the status is what it is.
        break;
    }
    return this.status(permission);
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.navigator?.geolocation !== undefined && this.locationFound);
  }

  onLocationServiceChange(listener: (enabled: boolean) => void): () => void {
    this.locationListeners.add(listener);
    return () => this.locationListeners.delete(listener);
  }

  openLocationSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }

  private get navigator(): WebNavigator | undefined {
    return this.scope.navigator;
  }

  private get getUserMedia(): ((constraints: MediaStreamConstraints) => Promise<MediaStream>) | undefined {
    const devices = this.navigator?.mediaDevices;
    return typeof devices?.getUserMedia === 'function' ? devices.getUserMedia.bind(devices) : undefined;
  }

  private async queried(permission: PlatformPermission): Promise<PlatformPermissionStatus> {
    const permissions = this.navigator?.permissions;
    const name = queryNames[permission];
    if (permissions !== undefined && name !== undefined) {
      try {
        const { state } = await permissions.query({ name });
        const status = fromQueryState[state] as PlatformPermissionStatus | undefined;
        if (status !== undefined) return status;
      } catch {
        // A browser that does not know the name refuses the query: the recorded outcome answers.
      }
    }
    return this.outcomes.get(permission) ?? 'denied';
  }

  private requestLocation(): Promise<void> {
    const geolocation = this.navigator?.geolocation;
    if (geolocation === undefined) return Promise.resolve();
    return new Promise((resolve) => {
      const found = (): void => {
        this.outcomes.set('locationWhenInUse', 'granted');
        this.setLocationFound(true);
        resolve();
      };
      const failed = ({ code }: GeolocationPositionError): void => {
        // Without the Permissions API a refusal cannot be told from a dismissed dialog: the milder reading is kept.
        this.outcomes.set('locationWhenInUse', code === geolocationDenied ? 'denied' : 'granted');
        if (code === geolocationUnavailable) this.setLocationFound(false);
        resolve();
      };
      try {
        geolocation.getCurrentPosition(found, failed, { maximumAge: Infinity, timeout: locationRequestTimeoutMs });
      } catch {
        // A page that may not use Geolocation at all (no secure context) asks nothing.
        resolve();
      }
    });
  }

  private async requestMedia(permission: 'camera' | 'microphone'): Promise<void> {
    const getUserMedia = this.getUserMedia;
    if (getUserMedia === undefined) return;
    try {
      const stream = await getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
      // Only the permission was wanted: the device goes off again at once.
      for (const track of stream.getTracks()) track.stop();
      this.outcomes.set(permission, 'granted');
    } catch (error) {
      const name = typeof error === 'object' && error !== null ? (error as { readonly name?: unknown }).name : undefined;
      if (name === 'NotAllowedError' || name === 'SecurityError') this.outcomes.set(permission, 'denied');
      // Any other failure (no such device, a device in use) says nothing of the permission.
    }
  }

  private setLocationFound(found: boolean): void {
    if (found === this.locationFound) return;
    this.locationFound = found;
    for (const listener of [...this.locationListeners]) listener(found);
  }
}
