/** "Exit application?" as a bottom sheet; a sheet dismissed without a choice is a no. */
import './exit_application_confirm_dialog.css';
import { IonActionSheet } from '@ionic/react';
import { AppStrings } from '../../strings/app_strings';

export function ExitApplicationConfirmDialog({ open, onAnswer }: { readonly open: boolean; readonly onAnswer: (yes: boolean) => void }) {
  return (
    <IonActionSheet
      isOpen={open}
      cssClass="vl-exit-sheet"
      header={AppStrings.exitApplication}
      buttons={[
        { text: AppStrings.yes, data: true },
        { text: AppStrings.no, role: 'cancel', data: false },
      ]}
      onDidDismiss={(event) => onAnswer(event.detail.data === true)}
    />
  );
}
