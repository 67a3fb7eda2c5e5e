/**
 * The user's side of the reports overlay: reporting at the current position, and confirming, denying or deleting a
 * report. The engine works on each step in the background; only its "scheduled" answer means the step started.
 */
import { AxoKitPlatform, staticMethod } from '../axo_kit_platform_interface';
import { AxoErrorExtension } from '../core/axo_error';
import { EventDrivenProgressListener } from '../core/progress_listener';
import { checkIntegerArgument } from '../core/value_checks';
import { PositionService } from '../position/position_service';
import { OverlayItem } from './overlay_item';
import { intResult, objectIdResult } from './overlay_replies';
import { SocialReportsOverlayInfo } from './social_reports_overlay_info';

const className = 'SocialOverlay';

/**
 * Sends the request with a registered listener. The listener is handed back only when the engine scheduled the
 * step; for any other answer no completion will come, so it is unregistered at once.
 */
function scheduledStep(method: string, args: (listenerId: number) => Record<string, number | string>): EventDrivenProgressListener | null {
  const platform = AxoKitPlatform.instance;
  const listener = new EventDrivenProgressListener();
  listener.onCompleteWithData = () => platform.unregisterEventHandler(listener.id);
  platform.registerEventHandler(listener.id, listener);
  let code: number;
  try {
    code = intResult(staticMethod(className, method, { args: args(listener.id) }), `"${className}"."${method}"`);
  } catch (error) {
    platform.unregisterEventHandler(listener.id);
    throw error;
  }
  if (AxoErrorExtension.fromCode(code) === 'scheduled') return listener;
  platform.unregisterEventHandler(listener.id);
  return null;
}

function itemStep(method: string, item: OverlayItem): EventDrivenProgressListener | null {
  if (!(item instanceof OverlayItem)) throw new TypeError(`"${className}"."${method}" needs an OverlayItem`);
  return scheduledStep(method, (listener) => ({ item: item.id, listener }));
}

export const SocialOverlay = {
  /** The description of the user reports overlay; none when the engine has none. */
  get reportsOverlayInfo(): SocialReportsOverlayInfo | null {
    const id = objectIdResult(staticMethod(className, 'getReportsOverlayInfo'), `"${className}"."getReportsOverlayInfo"`);
    return id === null ? null : new SocialReportsOverlayInfo(id);
  },

  /** Takes the position from the position service's current source; the engine's answer is passed on as it is. */
  prepareReporting(): number {
    const source = PositionService.getDataSource();
    return intResult(
      staticMethod(className, 'prepareReporting', { args: { categId: 0, dataSource: source?.id ?? 0 } }),
      `"${className}"."prepareReporting"`,
    );
  },

  report(categId: number, prepareId: number): EventDrivenProgressListener | null {
    checkIntegerArgument('A category uid', categId);
    checkIntegerArgument('A prepare id', prepareId);
    return scheduledStep('report', (listener) => ({ prepareId, categId, description: '', snapshot: 0, params: 0, listener }));
  },

  confirmReport(item: OverlayItem): EventDrivenProgressListener | null {
    return itemStep('confirmReport', item);
  },

  denyReport(item: OverlayItem): EventDrivenProgressListener | null {
    return itemStep('denyReport', item);
  },

  deleteReport(item: OverlayItem): EventDrivenProgressListener | null {
    return itemStep('deleteReport', item);
  },
} as const;
