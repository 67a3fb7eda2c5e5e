/**
 * The map-update dialog (one at a time, whoever asks) and the two small dialogs of the settings list's map-update
 * tile. The dialog follows the update from its offer to its end.
 */
import './map_update.css';
import { AppStrings } from '../../strings/app_strings';
import type { ViewContext } from '../../utils/context_guard';
import type { MapUpdateHolders } from './holder_state';
import { genericButtonFont, overlayPresenter, showGenericDialog } from '../shared';
import { useActiveTheme } from '../../theme/theme_listener';
import { MapUpdateActions } from './map_update_actions';
import { MapUpdateDialogBody } from './map_update_dialog_body';
import { showModalDataWarning } from './mobile_data_download_bottom_sheet';

export type { MapUpdateHolders } from './holder_state';

/** The update dialog shown now, from its opening until a close is asked for; null while none is. */
let openDialog: number | null = null;
let dialogsShown = 0;

export function isMapUpdateDialogOpen(): boolean {
  return openDialog !== null;
}

function ButtonLabel({ text }: { readonly text: string }) {
  return <span style={genericButtonFont(useActiveTheme())}>{text}</span>;
}

function okButton() {
  return { label: <ButtonLabel text={AppStrings.ok} />, onTap: (dialog: { close(): void }) => dialog.close() };
}

function showMobileDataOff(context: ViewContext): Promise<void> {
  return showGenericDialog<void>({
    context,
    title: AppStrings.mobileData,
    content: <p className="vl-map-update-small-text">{AppStrings.mobileDataOrWIFI}</p>,
    buttons: [okButton()],
  }).then(() => undefined);
}

/** Shows the update dialog unless it is shown already or the update waits to be applied; resolves once it closed. */
export async function showMapUpdateDialog(context: ViewContext, holders: MapUpdateHolders): Promise<void> {
  if (openDialog !== null || holders.contentStore.state.updateModuleStatus === 'pendingApply') return;
  const mine = ++dialogsShown;
  openDialog = mine;
  // Released as soon as a close is asked for: a new offer may come while this one still slides away.
  const release = () => {
    if (openDialog === mine) openDialog = null;
  };
  try {
    await overlayPresenter.present<void>('dialog', {
      label: AppStrings.mapUpdate,
      dismissible: false,
      render: (dialog) => {
        const close = () => {
          release();
          dialog.close();
        };
        const actions = new MapUpdateActions({
          ...holders,
          askMobileData: () => showModalDataWarning(context),
          showMobileDataOff: () => showMobileDataOff(context),
          close,
        });
        return <MapUpdateDialogBody holders={holders} actions={actions} close={close} />;
      },
    });
  } finally {
    release();
  }
}

export async function showMapNoUpdateFound(context: ViewContext): Promise<void> {
  await showGenericDialog<void>({
    context,
    title: AppStrings.mapUpdate,
    content: <p className="vl-map-update-small-text">{AppStrings.mapUpdateUnavailable}</p>,
    buttons: [okButton()],
  });
}

export async function showMapUpdateNoInternetConnection(context: ViewContext): Promise<void> {
  await showGenericDialog<void>({
    context,
    title: AppStrings.noInternet,
    content: <p className="vl-map-update-small-text">{AppStrings.noConnectionError}</p>,
    buttons: [okButton()],
  });
}
