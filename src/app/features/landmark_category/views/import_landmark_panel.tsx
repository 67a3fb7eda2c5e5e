/**
 * The progress and the outcome of a place-file import, over the map (and over the category list, where the import
 * was started): a veil with "Importing..." and a progress bar, then "Import succeeded" with "Done" or "Import
 * failed" with "Cancel"; either button closes it. Nothing is shown while no import has run since the last close.
 */
import './import_landmark_panel.css';
import { IonProgressBar } from '@ionic/react';
import { useId } from 'react';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { PrimaryButton } from '../../../new_custom_buttons/primary_button';
import { AppStrings } from '../../../strings/app_strings';
import { LandmarkCategoryBloc } from '../landmark_category_bloc';
import { UpdateImportStatusEvent } from '../landmark_category_event';

/**
 * The bar's fill from 0 to 1. The progress is kept as percent times 100, so a whole bar is 10000; null while the
 * import has not reported yet.
 */
export function importBarValue(progress: number | null): number | null {
  if (progress === null || !Number.isFinite(progress)) return null;
  return Math.min(1, Math.max(0, progress / 10000));
}

const buttonLabel = { color: 'var(--vl-on-primary)', fontWeight: 500, fontSize: 16, display: 'inline-block', padding: '10px 36px' } as const;

/** `overScreen`: over the whole screen (the page or sheet it is in) rather than over its parent. */
export function ImportLandmarkPanel({ overScreen = false }: { readonly overScreen?: boolean }) {
  const categories = useBloc(LandmarkCategoryBloc);
  const status = useBlocSelector(LandmarkCategoryBloc, (state) => state.importStatus);
  const progress = useBlocSelector(LandmarkCategoryBloc, (state) => state.importProgress);
  const titleId = useId();
  if (status === 'none') return null;
  const title = status === 'success' ? AppStrings.importSucceeded : status === 'error' ? AppStrings.importFailed : AppStrings.importing;
  const value = importBarValue(progress);
  const close = () => categories.add(new UpdateImportStatusEvent('none'));
  return (
    <div className={`vl-import-panel${overScreen ? ' vl-import-panel--over-screen' : ''}`} role="dialog" aria-labelledby={titleId} data-testid="import-landmark-panel" data-status={status}>
      <div className="vl-import-panel__content">
        <h2 id={titleId} className="vl-import-panel__title">
          {title}
        </h2>
        {status === 'error' ? null : (
          <IonProgressBar
            className="vl-import-panel__bar"
            type={value === null ? 'indeterminate' : 'determinate'}
            value={value ?? 0}
            aria-label={AppStrings.importing}
            aria-valuenow={value === null ? undefined : Math.round(value * 100)}
            data-testid="import-progress"
          />
        )}
        {status === 'success' ? <PrimaryButton label={AppStrings.done} labelStyle={buttonLabel} onTap={close} testId="import-done" /> : null}
        {status === 'error' ? <PrimaryButton label={AppStrings.cancel} labelStyle={buttonLabel} onTap={close} testId="import-cancel" /> : null}
      </div>
    </div>
  );
}
