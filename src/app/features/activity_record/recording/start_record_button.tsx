/**
 * The record button of the tab bar and the navigation drawer's header: red while recording, disabled during a
 * simulated navigation; a tap opens the recording panel, which loads on that first tap.
 */
import type { ReactElement } from 'react';
import { useBlocSelector } from '../../../../lib/bloc/react';
import { GenericButton } from '../../../new_custom_buttons/generic_button';
import { AppIcons } from '../../../utils/app_icons';
import { useViewContext } from '../../../utils/context_guard';
import { NavigationViewBloc } from '../../navigation';
import { DisablingWidget } from '../../shared';
import { RecordingBloc } from './recording_bloc';
import type { RecordingPanelServices } from './recording_panel_services';

export const startRecordButtonLabel = 'Record an activity';

export interface StartRecordButtonProps {
  readonly services: RecordingPanelServices;
  /** The icon's colour when not recording; white when none. */
  readonly color?: string;
}

export function StartRecordButton({ services, color }: StartRecordButtonProps): ReactElement {
  const context = useViewContext();
  const isRecording = useBlocSelector(RecordingBloc, (state) => state.status === 'recording');
  // No route counts as position-based.
  const isSimulating = useBlocSelector(NavigationViewBloc, (state) => state.status === 'started' && state.route !== null && !state.route.isPositionBased);
  const open = () => {
    void import('./recording_panel').then(({ showRecordingPanelBottomSheet }) => showRecordingPanelBottomSheet(context, services));
  };
  return (
    <span className="vl-start-record-button" data-recording={isRecording} data-testid="start-record">
      <DisablingWidget isDisabled={isSimulating}>
        <GenericButton onTap={open} withPressFeedback disabled={isSimulating} label={startRecordButtonLabel} testId="start-record-button">
          {AppIcons.record({ size: 28, color: isRecording ? '#e1282c' : (color ?? '#ffffff') })}
        </GenericButton>
      </DisablingWidget>
    </span>
  );
}
