/**
 * The app's end of "native_app_message_channel", the host's car head-unit side. Calls from the head unit are
 * handled one at a time, in the order they arrive, each only after the one before has finished (its callback
 * included). A call that is not of the expected shape (an argument of another kind, a value outside its range) is
 * answered with an error and changes nothing; a failing callback is answered with a fixed text, never with what
 * the exception says, unless it refused the request (its reason is passed on).
 */
import { argBool, argMap, argText, badArgsCode } from '../platform/channels/method_arguments';
import { MethodChannel } from '../platform/channels/method_channel';
import type { MethodCall } from '../platform/channels/method_codec';
import { PlatformException } from '../platform/channels/platform_exception';
import { StandardReal, real } from '../platform/channels/standard_codec';
import type { StandardTextMap, StandardValue } from '../platform/channels/standard_codec';
import { nativeAppMessageChannelName } from '../platform/channels/head_unit_link';
import { HeadUnitRequestRefusedError } from '../coresdk_domain/repositories/native_message_handler';
import type {
  HeadUnitSettingsCallback,
  HeadUnitSettingsUpdate,
  NativeMessageHandler,
} from '../coresdk_domain/repositories/native_message_handler';
import type { HeadUnitSettingsEntity } from '../coresdk_domain/settings/head_unit_settings_entity';

const failedCode = 'error';

/** Each index the head unit sends, with the number of members of its table. */
const settingsIndices = [
  ['distanceUnit', 3],
  ['preferredVehicle', 6],
  ['travelMode', 4],
  ['avoidTraffic', 3],
] as const;
const settingsFlags = ['avoidMotorways', 'avoidTollRoads', 'avoidFerries', 'avoidUnpavedRoads'] as const;

function badMessage(message: string): PlatformException {
  return new PlatformException({ code: badArgsCode, message });
}

function isInteger(value: StandardValue): value is number | bigint {
  return (typeof value === 'number' && Number.isSafeInteger(value)) || (typeof value === 'bigint' && Number.isSafeInteger(Number(value)));
}

/** The settings map's values, each checked; an absent or null value stays absent. */
function readHeadUnitSettings(method: string, map: StandardTextMap): HeadUnitSettingsUpdate {
  const update: Record<string, number | boolean> = {};
  const present = (key: string) => Object.hasOwn(map, key) && map[key] !== null;
  for (const [key, size] of settingsIndices) {
    if (!present(key)) continue;
    const value = map[key]!;
    if (!isInteger(value)) throw badMessage(`Value '${key}' of ${method} must be an integer`);
    const index = Number(value);
    if (index < 0 || index >= size) throw badMessage(`Value '${key}' of ${method} must be from 0 to ${size - 1}, got ${index}`);
    update[key] = index;
  }
  for (const key of settingsFlags) {
    if (!present(key)) continue;
    const value = map[key];
    if (typeof value !== 'boolean') throw badMessage(`Value '${key}' of ${method} must be a truth value`);
    update[key] = value;
  }
  return update as HeadUnitSettingsUpdate;
}

export interface NativeMessageHandlerOptions {
  readonly channel?: MethodChannel;
  /** Where the "[ANDROID AUTO][APP]: " lines go (the debug console). */
  readonly debugLog?: (line: string) => void;
  /** Where a callback's failure is reported, with the exception the head unit is not told. */
  readonly onCallbackError?: (method: string, error: unknown) => void;
}

export class NativeMessageHandlerImpl implements NativeMessageHandler {
  onSettingsUpdated: HeadUnitSettingsCallback | null = null;
  onServiceStatusUpdated: ((connected: boolean) => void) | null = null;
  onShowDisclaimer: (() => void) | null = null;
  onRequestLocationPermission: (() => void) | null = null;
  private onNavigationStarted: ((routeFilePath: string) => Promise<void> | void) | null = null;
  private onNavigationEnded: (() => void) | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly channel: MethodChannel;
  private readonly debugLog: (line: string) => void;
  private readonly onCallbackError: (method: string, error: unknown) => void;

  constructor({
    channel = new MethodChannel(nativeAppMessageChannelName),
    debugLog = (line) => console.debug(line),
    onCallbackError = (method, error) => console.error(`[ANDROID AUTO][APP]: ${method} failed:`, error),
  }: NativeMessageHandlerOptions = {}) {
    this.channel = channel;
    this.debugLog = debugLog;
    this.onCallbackError = onCallbackError;
  }

  initialize(): void {
    this.channel.setMethodCallHandler((call) => this.enqueue(call));
  }

  registerOnNavigationStatusUpdated(onEnded: () => void, onStarted: (routeFilePath: string) => Promise<void> | void): void {
    this.onNavigationEnded = onEnded;
    this.onNavigationStarted = onStarted;
  }

  notifyAppStarted(): Promise<void> {
    return this.invoke('onAppStarted');
  }

  notifySettingsUpdated(settings: HeadUnitSettingsEntity): Promise<void> {
    return this.invoke('onSettingsUpdated', {
      distanceUnit: settings.distanceUnit,
      preferredVehicle: settings.preferredVehicle,
      travelMode: settings.travelMode,
      avoidTraffic: settings.avoidTraffic,
      avoidMotorways: settings.avoidMotorways,
      avoidTollRoads: settings.avoidTollRoads,
      avoidFerries: settings.avoidFerries,
      avoidUnpavedRoads: settings.avoidUnpavedRoads,
      // Reals on the wire, also when whole.
      speedWarningToleranceInBuildUpAreas: real(settings.speedWarningToleranceInBuildUpAreas),
      speedWarningToleranceOutsideBuildUpAreas: real(settings.speedWarningToleranceOutsideBuildUpAreas),
    });
  }

  notifyLocationPermissionStatusUpdated(granted: boolean): Promise<void> {
    return this.invoke('onLocationPermissionStatusUpdated', granted);
  }

  notifyNavigationStarted(routeFilePath: string): Promise<void> {
    return this.invoke('onNavigationStarted', routeFilePath);
  }

  notifyNavigationEnded(): Promise<void> {
    return this.invoke('onNavigationEnded');
  }

  notifyAddWaypoint(name: string, latitude: number, longitude: number): Promise<void> {
    return this.invoke('addWaypoint', { name, coordinates: { latitude: real(latitude), longitude: real(longitude) } });
  }

  closeServiceEvent(): Promise<void> {
    return this.invoke('onCloseServiceRequest');
  }

  private async invoke(method: string, args?: StandardValue): Promise<void> {
    await this.channel.invokeMethod(method, args);
  }

  private enqueue(call: MethodCall): Promise<null> {
    const turn = this.queue.then(() => this.handleSafely(call));
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  private async handleSafely(call: MethodCall): Promise<null> {
    try {
      return await this.handle(call);
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      if (error instanceof HeadUnitRequestRefusedError) throw badMessage(error.message);
      this.onCallbackError(call.method, error);
      throw new PlatformException({ code: failedCode, message: `${call.method} failed` });
    }
  }

  /** Callbacks typed void may still return a promise: the next call waits for it, and its failure is answered. */
  private async handle(call: MethodCall): Promise<null> {
    switch (call.method) {
      case 'androidAutoServiceStatusUpdated': {
        const connected = argBool(call);
        this.debugLog(`[ANDROID AUTO][APP]: Got Android Auto Service status updated to ${connected}`);
        await Promise.resolve(this.onServiceStatusUpdated?.(connected));
        break;
      }
      case 'androidAutoSettingsUpdated': {
        const map = argMap(call);
        this.debugLog(`[ANDROID AUTO][APP]: Got updated settings : ${describeMap(map)}`);
        const update = readHeadUnitSettings(call.method, map);
        await Promise.resolve(this.onSettingsUpdated?.(update));
        break;
      }
      case 'androidAutoNavigationStarted': {
        const path = argText(call);
        this.debugLog('[ANDROID AUTO][APP]: Got navigation started notification');
        const started = this.onNavigationStarted;
        if (started === null) throw new PlatformException({ code: failedCode, message: 'Navigation started callback is null' });
        await started(path);
        break;
      }
      case 'androidAutoNavigationEnded':
        this.debugLog('[ANDROID AUTO][APP]: Got Android Auto navigation ended notifications');
        await Promise.resolve(this.onNavigationEnded?.());
        break;
      case 'showDisclaimer':
        this.debugLog('[ANDROID AUTO][APP]: Got Android Auto show disclaimer notification');
        await Promise.resolve(this.onShowDisclaimer?.());
        break;
      case 'onGenericMessage':
        argText(call);
        break;
      case 'requestLocationPermission':
        await Promise.resolve(this.onRequestLocationPermission?.());
        break;
      default:
        // Calls of other methods are ignored.
        break;
    }
    return null;
  }
}

function describeMap(map: StandardTextMap): string {
  const entries = Object.entries(map).map(([key, value]) => `${key}: ${describeValue(value)}`);
  return `{${entries.join(', ')}}`;
}

function describeValue(value: StandardValue): string {
  if (value instanceof StandardReal) return value.value.toFixed(1);
  return value !== null && typeof value === 'object' ? '…' : String(value);
}
