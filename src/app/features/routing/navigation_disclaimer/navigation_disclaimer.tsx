/**
 * The first-use terms: the dialog that leads to the terms page ("View Terms"), the reminder to read them to the end,
 * and the page itself, opened on the root navigator; accepting it clears the first-time flag, so the next start
 * begins navigation (nothing starts by itself).
 */
import { AppStrings } from '../../../strings/app_strings';
import { useTheme } from '../../../theme/theme_listener';
import type { ViewContext } from '../../../utils/context_guard';
import { SetIsFirstTimeEvent } from '../../device';
import type { DeviceEvent } from '../../device';
import { genericButtonFont, showGenericDialog } from '../../shared';

export interface TermsDialogTargets {
  /** Opens the terms page on the root navigator; its result when it closes (none for the back gesture). */
  readonly openDisclaimerPage: () => Promise<boolean | undefined>;
  readonly device: { add(event: DeviceEvent): void };
}

function ButtonLabel({ text }: { readonly text: string }) {
  return <span style={genericButtonFont(useTheme())}>{text}</span>;
}

function DialogTitle() {
  return <span className="vl-disclaimer-dialog__title">{AppStrings.welcomeToVL(AppStrings.velmora)}</span>;
}

/** Opens the page; completes when it closes, an acceptance stored. */
export async function showDisclaimerPanel(targets: TermsDialogTargets): Promise<void> {
  const accepted = await targets.openDisclaimerPage();
  if (accepted === true) targets.device.add(new SetIsFirstTimeEvent('navigating', false));
}

/**
 * Completes when the dialog closes, or after "View Terms" when the page it opens (while the caller is still there)
 * closes: a caller that waits for the terms is not asked them again while they are being read.
 */
export async function showViewTermsDialog(context: ViewContext, targets: TermsDialogTargets): Promise<void> {
  const viewTerms = await showGenericDialog<boolean>({
    context,
    label: AppStrings.welcomeToVL(AppStrings.velmora),
    title: <DialogTitle />,
    content: (
      <p className="vl-disclaimer-dialog__text">
        {AppStrings.viewTermsDescription}
        <br />
        <br />
        {AppStrings.scrollAndRead}
      </p>
    ),
    buttons: [
      { label: <ButtonLabel text={AppStrings.cancel} />, onTap: (dialog) => dialog.close(false) },
      { label: <ButtonLabel text={AppStrings.viewTerms} />, onTap: (dialog) => dialog.close(true) },
    ],
  });
  if (viewTerms === true && context.mounted()) await showDisclaimerPanel(targets);
}

/** The reminder that Accept waits for the terms to be read to the end. */
export async function showScrollTermsDialog(context: ViewContext): Promise<void> {
  await showGenericDialog<void>({
    context,
    label: AppStrings.welcomeToVL(AppStrings.velmora),
    title: <DialogTitle />,
    content: <p className="vl-disclaimer-dialog__text">{AppStrings.scrollAndRead}</p>,
    buttons: [{ label: <ButtonLabel text={AppStrings.ok} />, onTap: (dialog) => dialog.close() }],
  });
}
