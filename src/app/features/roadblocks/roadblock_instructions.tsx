/** The first-time instructions of roadblock drawing, with a "Don't show again" box that ends them. */
import { IonCheckbox } from '@ionic/react';
import { useState } from 'react';
import { AppStrings } from '../../strings/app_strings';
import { AppIcons } from '../../utils/app_icons';
import type { ViewContext } from '../../utils/context_guard';
import { SetIsFirstTimeEvent } from '../device';
import type { DeviceBloc } from '../device';
import { showGenericPopup } from '../shared';

/**
 * The tick is kept here for display and also passed up on each change, because the popup's OK
 * button lies outside this body and the caller decides what to store.
 */
export function RoadblockInstructionsPanelBody({ onChanged }: { readonly onChanged: (dontShowAgain: boolean) => void }) {
  const [checked, setChecked] = useState(false);
  return (
    <div className="vl-roadblock-instructions" data-testid="roadblock-instructions">
      <p>{AppStrings.defineRoadBlockInstructions}</p>
      <IonCheckbox
        checked={checked}
        labelPlacement="end"
        justify="start"
        onIonChange={(event) => {
          const next = event.detail.checked === true;
          setChecked(next);
          onChanged(next);
        }}
      >
        {AppStrings.dontShowAgain}
      </IonCheckbox>
    </div>
  );
}

/** Due while the flag is set or was never stored. */
export function areInstructionsDue(device: Pick<DeviceBloc, 'state'>): boolean {
  // Compares with false instead of testing for truth, so a missing entry counts as due: true and
  // undefined give true, and only a stored false gives false.
  return device.state.isFirstTime.get('roadblockInstructions') !== false;
}

/** Completes when the sheet has closed; ticked and closed, the sheet is not shown again. */
export async function showRoadblockInstructionsSheet(context: ViewContext, device: Pick<DeviceBloc, 'add'>): Promise<void> {
  // Follows the box through `onChanged`, so the last change counts: ticked and then unticked, it
  // is false again and nothing is stored.
  let dontShowAgain = false;
  await showGenericPopup<void>([{ title: AppStrings.ok, onTap: (popup) => popup.close() }], context, {
    title: (
      <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        {AppIcons.minusCircleFill({ size: 30, color: 'var(--vl-on-surface-variant, var(--vl-on-surface))' })}
        <span>{AppStrings.defineRoadblock}</span>
      </span>
    ),
    titleIsIcon: false,
    label: AppStrings.defineRoadblock,
    message: <RoadblockInstructionsPanelBody onChanged={(value) => (dontShowAgain = value)} />,
  });
  // Reached only after the popup's promise has resolved, so ticking the box alone does not change
  // the device's flag. Without a tick the flag is left as it was, and the instructions stay due
  // next time.
  if (dontShowAgain) device.add(new SetIsFirstTimeEvent('roadblockInstructions', false));
}
