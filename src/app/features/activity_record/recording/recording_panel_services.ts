/** What the recording panel and its record button are handed by the home page: they read no service locator. */
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { ViewContext } from '../../../utils/context_guard';

export interface RecordingPanelServices {
  /** Whether a session is signed in, asked at each start. */
  readonly isSignedIn: () => Promise<boolean>;
  /** The first-opening notification question: true when it showed its own question. */
  readonly showNotificationPermissionPage: (context: ViewContext) => Promise<boolean>;
  /** A photo or video taken or chosen, as the path of the app's copy; none when cancelled. */
  readonly pickMedia: () => Promise<string | null>;
  readonly currentCoordinates: () => CoordinatesEntity | null;
  /** Moves the home page to its settings tab, where the sign-in is. */
  readonly goToSettingsTab: () => void;
  /** The open panel, kept so that the home page can close it. */
  readonly sheet: RecordingSheet;
}

/** The one open recording panel of a home page, if any. */
export class RecordingSheet {
  private closeOpen: (() => void) | null = null;

  get isOpen(): boolean {
    return this.closeOpen !== null;
  }

  /** For the panel: while it is open, and none once closed. */
  opened(close: (() => void) | null): void {
    this.closeOpen = close;
  }

  close(): void {
    this.closeOpen?.();
  }
}
