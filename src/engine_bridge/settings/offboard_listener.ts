/**
 * The engine-wide listener for the state of the online services (connection, map versions, content updates). It
 * holds the automatic-update flags of the start and hands the engine's update announcements to the update checks.
 */
import { FormatException } from '../../lib/errors';
import type { JsonObject } from '../../lib/json';
import type { AutoUpdateSettings } from '../auto_update_settings';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import type { EventHandler } from '../core/event_handler';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { textForm } from '../text_form';
import { ContentStoreStatus } from './content_store_status';
import { createdObjectId } from './engine_outcome';

export const offBoardListenerClassName = 'OffBoardListener';
/** The class name that calls on the listener use (lower-case b). */
export const offboardListenerCallClassName = 'OffboardListener';

/** The subtypes that need nothing from the bridge. */
const ignoredSubtypes: ReadonlySet<string> = new Set([
  'onConnectionStatusUpdated',
  'onConnectionStatusUpdated2',
  'onTopicNotificationsStatusUpdated',
  'onWorldwideRoadMapSupportDisabled',
  'onWorldwideRoadMapSupportEnabled',
  'onResourcesReadyToDeploy',
  'onOnlineCacheSizeChange',
  'onWorldwideRoadMapVersionUpdated',
  'onExpiredContent',
  'onWorldwideRoadMapRefreshed',
  'onWorldwideRoadMapUnsupportedCapabilities',
  'onLoginStatusUpdated',
]);

/** The update checks that keep downloaded content current; installed by the module that builds them. */
export interface OffboardUpdateChecks {
  /** The road map has an update status. */
  onWorldwideRoadMapSupportStatus(listener: OffBoardListener, status: ContentStoreStatus): void;
  /** A content type (its engine id) has an update status. */
  onAvailableContentUpdate(listener: OffBoardListener, contentTypeId: number, status: ContentStoreStatus): void;
}

export type RoadMapSupportStatusCallback = (status: ContentStoreStatus) => void;

export class OffBoardListener implements EventHandler {
  /** Until they are installed, announced updates are only logged. */
  static updateChecks: OffboardUpdateChecks | null = null;

  /** Creates the engine's listener object; its flags start at the defaults of a start without settings. */
  static create(): OffBoardListener {
    const request = JSON.stringify({ class: offBoardListenerClassName, args: true });
    const reply = AxoKitPlatform.instance.callCreateObject(request);
    return new OffBoardListener(createdObjectId(reply, offBoardListenerClassName));
  }

  isAutoUpdateForRoadMapEnabled = true;
  isAutoUpdateForViewStyleHighResEnabled = true;
  isAutoUpdateForViewStyleLowResEnabled = true;
  isAutoUpdateForHumanVoiceEnabled = false;
  isAutoUpdateForComputerVoiceEnabled = false;
  isAutoUpdateForCarModelEnabled = false;

  private roadMapSupportStatusCallback: RoadMapSupportStatusCallback | null = null;

  /** `id` is the engine listener id that its events arrive under. */
  constructor(readonly id: number) {}

  /** Takes the start's settings: the resources switch goes to the engine, the six content flags are copied. */
  set autoUpdateSettings(settings: AutoUpdateSettings) {
    this.isAutoUpdateForResourcesEnabled = settings.canDoAutoUpdateResources;
    this.isAutoUpdateForRoadMapEnabled = settings.isAutoUpdateForRoadMapEnabled;
    this.isAutoUpdateForViewStyleHighResEnabled = settings.isAutoUpdateForViewStyleHighResEnabled;
    this.isAutoUpdateForViewStyleLowResEnabled = settings.isAutoUpdateForViewStyleLowResEnabled;
    this.isAutoUpdateForHumanVoiceEnabled = settings.isAutoUpdateForHumanVoiceEnabled;
    this.isAutoUpdateForComputerVoiceEnabled = settings.isAutoUpdateForComputerVoiceEnabled;
    this.isAutoUpdateForCarModelEnabled = settings.isAutoUpdateForCarModelEnabled;
  }

  /** Tells the engine whether it may update its resources by itself; only where the platform is not Android. */
  set isAutoUpdateForResourcesEnabled(allowed: boolean) {
    if (AxoKitPlatform.androidVersion !== -1) return;
    objectMethod(this.id, offboardListenerCallClassName, 'setIsResourcesUpdateAllowed', { args: allowed });
  }

  /** The app's callback for the road map's support status; replaces an earlier one. */
  registerOnWorldwideRoadMapSupportStatus(callback: RoadMapSupportStatusCallback): void {
    this.roadMapSupportStatusCallback = callback;
  }

  handleEvent(args: JsonObject): void {
    const subtype = args['event_subtype'];
    switch (subtype) {
      case 'onWorldwideRoadMapSupportStatus': {
        const status = statusOf(args, subtype);
        this.roadMapSupportStatusCallback?.(status);
        this.onWorldwideRoadMapSupportStatusCallbackAutoUpdate(status);
        return;
      }
      case 'onAvailableContentUpdate': {
        const type = args['type'];
        if (typeof type !== 'number' || !Number.isInteger(type)) {
          throw new FormatException(`${subtype} needs an integer "type", got ${textForm(type ?? null)}`);
        }
        this.onAvailableContentUpdateCallbackAutoUpdate(type, statusOf(args, subtype));
        return;
      }
      default:
        if (typeof subtype === 'string' && ignoredSubtypes.has(subtype)) return;
        axoSdkLogger.warning(`Unknown event subtype: ${textForm(subtype ?? null)} in OffboardListener`);
    }
  }

  /** The content-type update check. */
  onAvailableContentUpdateCallbackAutoUpdate(contentTypeId: number, status: ContentStoreStatus): void {
    const checks = OffBoardListener.updateChecks;
    if (checks === null) {
      axoSdkLogger.fine(`No update checks for content type ${contentTypeId} (${ContentStoreStatus.textOf(status)})`);
      return;
    }
    checks.onAvailableContentUpdate(this, contentTypeId, status);
  }

  /** The road-map update check. */
  onWorldwideRoadMapSupportStatusCallbackAutoUpdate(status: ContentStoreStatus): void {
    const checks = OffBoardListener.updateChecks;
    if (checks === null) {
      axoSdkLogger.fine(`No update checks for the road map (${ContentStoreStatus.textOf(status)})`);
      return;
    }
    checks.onWorldwideRoadMapSupportStatus(this, status);
  }
}

/** The event's "state" as a status; a state outside the table fails with "Invalid id" and the event is not handled. */
function statusOf(args: JsonObject, subtype: string): ContentStoreStatus {
  const state = args['state'];
  if (typeof state !== 'number' || !Number.isInteger(state)) {
    throw new FormatException(`${subtype} needs an integer "state", got ${textForm(state ?? null)}`);
  }
  return ContentStoreStatus.fromId(state);
}
