/**
 * The first-use terms as the rest of the app reaches them: the dialog and the page load when they are first needed,
 * so that they stay out of the app's first load.
 */
import { lazyPage } from '../../lazy_page';
import type { ViewContext } from '../../utils/context_guard';
import type { TermsDialogTargets } from './navigation_disclaimer/navigation_disclaimer';
import type { DisclaimerServices } from './navigation_disclaimer/start_navigation_disclaimer_panel';

export type { DisclaimerServices } from './navigation_disclaimer/start_navigation_disclaimer_panel';
export type { TermsDialogTargets } from './navigation_disclaimer/navigation_disclaimer';
export { disclaimerAddresses } from './navigation_disclaimer/disclaimer_messages';
export type { DisclaimerAddresses } from './navigation_disclaimer/disclaimer_messages';

export const navigationDisclaimerRoute = '/navigation_disclaimer_panel';

/** `navigation_disclaimer::showViewTermsDialog`: completes when the dialog, and the terms page it opened, have closed. */
export async function showViewTermsDialog(context: ViewContext, targets: TermsDialogTargets): Promise<void> {
  const dialogs = await import('./navigation_disclaimer/navigation_disclaimer');
  await dialogs.showViewTermsDialog(context, targets);
}

/** The page of "/navigation_disclaimer_panel", loaded when it is first opened. */
export const StartNavigationDisclaimerRoute = lazyPage<{ readonly services: DisclaimerServices }>(() =>
  import('./navigation_disclaimer/start_navigation_disclaimer_panel').then(({ StartNavigationDisclaimerPanel }) => ({ default: StartNavigationDisclaimerPanel })),
).Page;
