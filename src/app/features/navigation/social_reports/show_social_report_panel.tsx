/**
 * Reporting a road event at the position: the category grid in a sheet, its subcategories, the report filed by a
 * tap. During a simulated guidance nothing can be reported and a dialog says why.
 */
import type { ReactNode } from 'react';
import { AppStrings } from '../../../strings/app_strings';
import type { ViewContext } from '../../../utils/context_guard';
import { showGenericDialog, showPlatformModalSheet } from '../../shared';
import { SocialReportPanel } from './social_report_panel';

/** What the panel reads when it opens: the app status and the navigated route. */
export interface SocialReportGate {
  readonly isNavigating: boolean;
  readonly route: { readonly isPositionBased: boolean } | null;
}

/** Completes when the sheet has closed; at once when the dialog is shown instead. */
export async function showSocialReportPanel(context: ViewContext, gate: SocialReportGate): Promise<void> {
  if (gate.isNavigating && (gate.route === null || !gate.route.isPositionBased)) {
    void showGPSAccuracyDialog(context);
    return;
  }
  await showPlatformModalSheet<void>(context, (sheet) => <SocialReportPanel onClose={() => sheet.close()} />, { label: AppStrings.reportEvent });
}

export async function showGPSAccuracyDialog(context: ViewContext): Promise<void> {
  const content: ReactNode = <span style={{ fontSize: 16 }}>{AppStrings.gpsAccuracyNotGoodEnough.trim()}</span>;
  await showGenericDialog<void>({
    context,
    title: AppStrings.reportEvent,
    content,
    buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }],
  });
}
