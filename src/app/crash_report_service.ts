/**
 * The one holder of the root navigator, for code that must open a page or a dialog without a view of its own (the
 * import prompts for shared files, for one), and of crash reports waiting for the home page to be shown.
 */
import type { ErrorDetails } from './features/shared/error_report';
import type { Navigator } from './navigator/navigator';

/** Names the root navigator once the root view has made it. */
export class NavigatorKey {
  current: Navigator | null = null;

  /** The navigator while its view is shown. */
  get mounted(): Navigator | null {
    return this.current?.isAttached ? this.current : null;
  }
}

export class CrashReportService {
  private static single: CrashReportService | null = null;

  static get instance(): CrashReportService {
    CrashReportService.single ??= new CrashReportService();
    return CrashReportService.single;
  }

  readonly navigatorKey = new NavigatorKey();
  private readonly pending: ErrorDetails[] = [];

  get pendingReports(): readonly ErrorDetails[] {
    return this.pending;
  }

  /** Called once after the home page's first frame. */
  flushPendingReports(): void {
    if (this.pending.length === 0 || this.navigatorKey.mounted === null) return;
  }
}
