/**
 * The first opening's question for the notification permission that background navigation, recording and downloads
 * need; a start of navigation or of a recording asks it before it goes on.
 */
import type { DeviceState } from '../features/device';
import { InitializeForegroundServiceEvent, SetIsFirstTimeEvent } from '../features/device';
import type { DeviceEvent } from '../features/device';
import { AppStrings } from '../strings/app_strings';
import type { ViewContext } from '../utils/context_guard';

export interface PagesHandlerCollaborators {
  readonly device: {
    readonly state: DeviceState;
    readonly stream: { subscribe(listener: (state: DeviceState) => void): () => void };
    add(event: DeviceEvent): void;
  };
  /** The permission sheet: true for its continue button, false for not now or a dismissal. */
  readonly askNotificationPermission: (context: ViewContext) => Promise<boolean>;
  /** Debug lines of the handler. */
  readonly debug?: (line: string) => void;
}

/** The first later state that passes; never for a stream that ends first. */
function firstStateWhere(device: PagesHandlerCollaborators['device'], test: (state: DeviceState) => boolean): Promise<DeviceState> {
  return new Promise((resolve) => {
    let off: (() => void) | null = null;
    let done = false;
    off = device.stream.subscribe((state) => {
      if (done || !test(state)) return;
      done = true;
      off?.();
      resolve(state);
    });
    if (done) off();
  });
}

export class PagesHandlers {
  constructor(private readonly collaborators: PagesHandlerCollaborators) {}

  /** True when the question was shown, whatever the answer: the caller then stops its own action for this tap. */
  async showNotificationPermissionPage(context: ViewContext): Promise<boolean> {
    const { device, askNotificationPermission } = this.collaborators;
    if (!device.state.isFirstTime.has('openingApp')) await firstStateWhere(device, (state) => state.isFirstTime.has('openingApp'));
    if (device.state.isFirstTime.get('openingApp') !== true) return false;
    if (device.state.hasGrantedNotificationPermission || !context.mounted()) return false;
    const agreed = await askNotificationPermission(context);
    if (agreed && !context.mounted()) return false;
    if (agreed) device.add(new InitializeForegroundServiceEvent(AppStrings.backgroundLocation, AppStrings.backgroundLocationIsActive));
    // Answered either way: a service set-up that never reports (notifications refused) must not ask at every start.
    device.add(new SetIsFirstTimeEvent('openingApp', false));
    return true;
  }
}
