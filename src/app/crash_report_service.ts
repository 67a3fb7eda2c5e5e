/**
 * The holder of the root navigator, for code that must open a page or a dialog without a view of its own (the
 * import prompts for shared files, for one), and of crash reports waiting for the home page to be shown. One per
 * app, made by the registration code and handed to the root view.
 */
import type { ErrorDetails } from './features/shared';
import { NavigatorKey } from './navigator/navigator_key';

/** Shows one report with the error view; completes once the view is done with it (or has gone). */
export type ReportView = (details: ErrorDetails) => Promise<void>;

export class CrashReportService {
  readonly navigatorKey = new NavigatorKey();
  private readonly pending: ErrorDetails[] = [];
  private reportView: ReportView | null = null;
  private flushing: Promise<void> | null = null;

  /** Oldest first. */
  get pendingReports(): readonly ErrorDetails[] {
    return this.pending;
  }

  /** Keeps `details` until the reports are next shown. */
  addPendingReport(details: ErrorDetails): void {
    this.pending.push(details);
  }

  /** For the root view, which shows the reports; until the returned function is called. */
  attachReportView(view: ReportView): () => void {
    this.reportView = view;
    return () => {
      if (this.reportView === view) this.reportView = null;
    };
  }

  /**
   * Shows the pending reports one after the other, oldest first, each taken off the list as it is shown; called once
   * after the home page's first frame. Reports wait while the root navigator is not shown. A call while reports are
   * being shown joins that run, which shows the ones added meanwhile too.
   */
  flushPendingReports(): Promise<void> {
    if (this.flushing !== null) return this.flushing;
    if (!this.canShow()) return Promise.resolve();
    this.flushing = this.showAll().finally(() => {
      this.flushing = null;
    });
    return this.flushing;
  }

  private canShow(): boolean {
    return this.pending.length > 0 && this.navigatorKey.mounted !== null && this.reportView !== null;
  }

  private async showAll(): Promise<void> {
    for (let view = this.reportView; view !== null && this.canShow(); view = this.reportView) {
      const [report] = this.pending.splice(0, 1);
      await view(report);
    }
  }
}
