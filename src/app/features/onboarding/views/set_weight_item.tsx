/** The weight on the edit page: its text in the app's unit and a slider in kilograms from 30 to 200. */
import { useBloc, useBlocSelector, useBlocState } from '../../../../lib/bloc/react';
import { AppStrings } from '../../../strings/app_strings';
import { convertMass } from '../../../utils/measure_format';
import { AppBloc } from '../../app';
import { ValueSlider } from '../../settings';
import { AccountManagementBloc } from '../account_management_bloc';
import { UpdateWeightEvent } from '../account_management_event';

/** An unknown weight (0) reads as 70 kg. */
export function shownWeightKg(weight: number): number {
  // For display only: the stored weight stays 0 until the slider reports a change. Any other
  // weight passes through unchanged.
  return weight === 0 ? 70 : weight;
}

/**
 * The text and the slider both read the bloc's profile, so a drag shows once the bloc has taken
 * the event.
 */
export function SetWeightItem() {
  const accountManagement = useBloc(AccountManagementBloc);
  const profile = useBlocState(AccountManagementBloc).userProfile;
  const unit = useBlocSelector(AppBloc, (state) => state.distanceUnit);
  // Comes after the hooks, which React needs called in the same order on every render; with no
  // profile loaded nothing is drawn.
  if (profile === null) return null;
  const weight = shownWeightKg(profile.weight);
  // The text is converted from the weight times 1000, so 70 kg goes in as 70,000 g. Each change is
  // sent as it happens, which leaves nothing to do when the drag ends.
  return (
    <div className="vl-account-box" style={{ padding: '10px 15px' }} data-testid="set-weight">
      <div className="vl-account-row">
        <span>{AppStrings.weight}</span>
        <span data-testid="weight-text">{convertMass(unit, weight * 1000)}</span>
      </div>
      <ValueSlider
        min={30}
        max={200}
        value={weight}
        step={1}
        formatValue={(value) => String(Math.round(value))}
        showRangeValues
        showLabels={false}
        label={AppStrings.weight}
        onChanged={(value) => accountManagement.add(new UpdateWeightEvent(value))}
        onChangeEnd={() => {}}
      />
    </div>
  );
}
