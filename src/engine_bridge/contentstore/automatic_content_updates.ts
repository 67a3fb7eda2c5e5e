/**
 * The update checks that the offboard listener runs when the engine announces newer content: for a type whose
 * automatic-update flag is on, an updater is started and applied as soon as it has content ready. Updates use
 * extra-charged networks only where the user allows downloadable content to.
 */
import { AxoErrorExtension } from '../core/axo_error';
import type { AxoError } from '../core/axo_error';
import { axoSdkLogger } from '../loggers/axo_sdk_logger';
import { ContentStoreStatus } from '../settings/content_store_status';
import type { OffBoardListener, OffboardUpdateChecks } from '../settings/offboard_listener';
import { SdkSettings } from '../settings/sdk_settings';
import { ContentStore } from './content_store';
import { ContentTypeExtension, ContentUpdaterStatusExtension } from './content_store_enums';
import type { ContentType, ContentUpdaterStatus } from './content_store_enums';

const prefix = '[SdkDebug][LoadNativeAutoUpdate]';

/** The listener's flag for the type; types without one count as off. */
function isAutoUpdateEnabled(listener: OffBoardListener, type: ContentType): boolean {
  switch (type) {
    case 'roadMap':
      return listener.isAutoUpdateForRoadMapEnabled;
    case 'viewStyleHighRes':
      return listener.isAutoUpdateForViewStyleHighResEnabled;
    case 'viewStyleLowRes':
      return listener.isAutoUpdateForViewStyleLowResEnabled;
    case 'humanVoice':
      return listener.isAutoUpdateForHumanVoiceEnabled;
    case 'computerVoice':
      return listener.isAutoUpdateForComputerVoiceEnabled;
    case 'carModel':
      return listener.isAutoUpdateForCarModelEnabled;
    case 'unknown':
      return false;
  }
}

/** How one check words its lines: the content-type check names the type in text form, the road-map check by name. */
interface CheckLines {
  readonly typeName: string;
  /** The level of the first line and of each status line. */
  readonly detail: (message: string) => void;
}

function runUpdateCheck(listener: OffBoardListener, type: ContentType, status: ContentStoreStatus, lines: CheckLines): void {
  const { typeName } = lines;
  lines.detail(`${prefix} Got update status ${ContentStoreStatus.textOf(status)} for ${typeName}`);
  if (status === 'upToDate') {
    axoSdkLogger.info(`${prefix} No update for type ${typeName}.`);
    return;
  }
  if (!isAutoUpdateEnabled(listener, type)) {
    axoSdkLogger.info(`${prefix} Update available and disabled for type ${typeName}.`);
    return;
  }
  const { first: updater, second: error } = ContentStore.createContentUpdater(type);
  if (error !== 'success' && error !== 'exist') {
    axoSdkLogger.severe(`${prefix} Create updater for type ${typeName} failed with erorr code ${AxoErrorExtension.text(error)}.`);
    return;
  }
  updater.update(
    SdkSettings.allowsOffboardServiceOnExtraChargedNetwork('contentService'),
    (updaterStatus: ContentUpdaterStatus) => {
      lines.detail(`${prefix} On status updated for type ${typeName} changed with status ${ContentUpdaterStatusExtension.text(updaterStatus)}.`);
      if (updaterStatus === 'fullyReady' || updaterStatus === 'partiallyReady') updater.apply();
    },
    {
      onComplete: (completion: AxoError) => {
        axoSdkLogger.info(`${prefix} Updated completed for ${typeName} with error ${AxoErrorExtension.text(completion)}.`);
      },
    },
  );
}

export const automaticContentUpdates: OffboardUpdateChecks = {
  onAvailableContentUpdate(listener, contentTypeId, status) {
    // A type the table does not know fails here, and the event is not handled.
    const type = ContentTypeExtension.fromId(contentTypeId);
    runUpdateCheck(listener, type, status, {
      typeName: ContentTypeExtension.text(type),
      detail: (message) => axoSdkLogger.finest(message),
    });
  },

  onWorldwideRoadMapSupportStatus(listener, status) {
    runUpdateCheck(listener, 'roadMap', status, { typeName: 'roadMap', detail: (message) => axoSdkLogger.info(message) });
  },
};
