/**
 * The screen over the home page while the car navigates: the app's name, the connection, a way to disconnect and,
 * for a passenger, a way to add a waypoint along the route. Why a waypoint cannot be added shows beneath it.
 */
import './connected_screen.css';
import { useState } from 'react';
import { messageOf } from '../../../lib/errors';
import { VLLogger } from '../../../shared/services/vl_logger';
import { useNavigator } from '../../navigator/navigator_context';
import { AppStrings } from '../../strings/app_strings';
import { runGuarded, useViewContext } from '../../utils/context_guard';
import { OnboardingButton } from '../onboarding';
import { addWaypointNotice, onAddWaypointTap } from './add_waypoint_flow';
import type { CarConnectivityBloc } from './car_connectivity_bloc';
import { CloseHeadUnitServiceEvent } from './car_connectivity_event';
import type { AddWaypointSources } from './car_connectivity_services';

export const appIconAsset = 'assets/appIcon.png';

/**
 * The holder has two uses here: it takes the disconnect event, and it is the target to which the
 * waypoint flow adds the picked place.
 */
export interface ConnectedScreenProps {
  readonly holder: CarConnectivityBloc;
  readonly sources: AddWaypointSources;
}

export function ConnectedScreen({ holder, sources }: ConnectedScreenProps) {
  const navigator = useNavigator();
  const context = useViewContext();
  // Null draws no notice at all. The text is set only when the flow fails; a user who leaves the
  // search without picking a place gets none.
  const [notice, setNotice] = useState<string | null>(null);
  const addWaypoint = () => {
    // Clears the reason left by an earlier tap, so a notice on the page belongs to the latest
    // attempt.
    setNotice(null);
    // The arrow function calls pushNamed on the navigator itself; passing the bare method could
    // lose its "this".
    runGuarded(() => onAddWaypointTap(context, sources, { pushNamed: (route, args) => navigator.pushNamed(route, args), holder })).catch((error: unknown) => {
      const text = addWaypointNotice(error);
      // Logged before the mounted check, so a failure leaves a trace even when the screen has gone
      // and can show nothing.
      VLLogger.logWarning(`[CAR CONNECTIVITY]: The waypoint could not be added: ${messageOf(error)}`);
      // The flow waits while the search page is open, and the car may end the navigation
      // meanwhile, which removes this screen. A missing position or route has its own sentence;
      // other errors show their own message.
      if (context.mounted()) setNotice(text ?? messageOf(error));
    });
  };
  // The disconnect button closes nothing itself. Its event clears the holder's flags,
  // showsConnectedScreen becomes false, and the wrapper stops drawing this screen.
  return (
    <div className="vl-car-connected" role="dialog" aria-modal="true" aria-label={AppStrings.connectedToAndroidAuto} data-testid="car-connected-screen">
      <div className="vl-car-connected__space" />
      <div className="vl-car-connected__brand">
        <img src={appIconAsset} width={60} alt="" />
        <span className="vl-car-connected__name">{AppStrings.velmora}</span>
      </div>
      <div className="vl-car-connected__gap" style={{ height: 40 }} />
      <p className="vl-car-connected__status">{AppStrings.connectedToAndroidAuto}</p>
      <div className="vl-car-connected__space" />
      <button type="button" className="vl-car-connected__disconnect" onClick={() => holder.add(new CloseHeadUnitServiceEvent())} data-testid="car-disconnect">
        {AppStrings.disconnect}
      </button>
      <div style={{ height: 30 }} />
      <OnboardingButton
        onTap={addWaypoint}
        child={AppStrings.iAmNotDriving}
        color="var(--vl-primary)"
        textColor="var(--vl-on-primary)"
        horizontalPadding={0}
        testId="car-not-driving"
      />
      {notice === null ? null : (
        <p className="vl-car-connected__notice" role="alert" data-testid="car-add-waypoint-notice">
          {notice}
        </p>
      )}
      <div style={{ height: 20 }} />
      <p className="vl-car-connected__hint">{AppStrings.useTheAppIfNotDriving}</p>
      <div style={{ height: 20 }} />
    </div>
  );
}
