/** The built-in text-to-speech voice, first on the voices' "Offline" tab. */
import { IonItem } from '@ionic/react';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';

/**
 * Holds no state: the list passes `selected` from the stored voice's `isTTS`, and a tap sends the
 * text-to-speech settings, so the check follows the settings and not the tap itself. Tapping the
 * selected row calls `onTap` again. The row has no swipe action or edit checkbox, so it offers no
 * deletion.
 */
export function ContentStoreTTSViewItem({ selected, onTap }: { readonly selected: boolean; readonly onTap: () => void }) {
  return (
    <div className="vl-content-tts" data-testid="tts-row" data-selected={selected}>
      <IonItem button detail={false} lines="none" onClick={onTap} className="vl-content-row-item" aria-label={AppStrings.textToSpeech}>
        <span className="vl-content-row-content">
          <span className="vl-content-tts-icon" aria-hidden="true">
            {AppIcons.speakerWaveCircle({ size: 35, color: 'var(--vl-primary)' })}
          </span>
          <span className="vl-content-row-name">{AppStrings.textToSpeech}</span>
        </span>
        <span slot="end" className="vl-content-row-mark">
          {selected ? AppIcons.checked({ size: 25, color: 'var(--vl-primary)' }) : null}
        </span>
      </IonItem>
    </div>
  );
}
