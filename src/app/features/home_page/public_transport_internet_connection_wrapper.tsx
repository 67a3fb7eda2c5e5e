/**
 * The connection notice: while a route is being planned for public transport and the phone has no connection, a card
 * over the home page's tabs says that the routing waits for one. It takes no action and goes as soon as any of the
 * three stops holding.
 */
import './public_transport_internet_connection_wrapper.css';
import { IonSpinner } from '@ionic/react';
import { useId } from 'react';
import type { ReactNode } from 'react';
import { useBlocSelector } from '../../../lib/bloc/react';
import { AppStrings } from '../../strings/app_strings';
import { AppIcons } from '../../utils/app_icons';
import { AppBloc } from '../app';
import { DeviceBloc } from '../device';
import { SettingsBloc } from '../settings';

const antennaRed = 0xffe1282c;

export interface PublicTransportInternetConnectionWrapperProps {
  readonly children?: ReactNode;
}

export function PublicTransportInternetConnectionWrapper({ children }: PublicTransportInternetConnectionWrapperProps) {
  return (
    <>
      {children}
      <ConnectionNotice />
    </>
  );
}

// Each condition is read again only when its own input changes, so unrelated state changes draw nothing here.
function ConnectionNotice() {
  const routing = useBlocSelector(AppBloc, (state) => state.status === 'routing', {
    buildWhen: (prev, next) => prev.status !== next.status,
  });
  const publicTransport = useBlocSelector(SettingsBloc, (state) => state.generalSettings.navigation.transportMode === 'public', {
    buildWhen: (prev, next) => prev.generalSettings.navigation.transportMode !== next.generalSettings.navigation.transportMode,
  });
  const offline = useBlocSelector(DeviceBloc, (state) => state.connectivityStatus === 'none', {
    buildWhen: (prev, next) => (prev.connectivityStatus === 'none') !== (next.connectivityStatus === 'none'),
  });
  const textId = useId();
  const shown = routing && publicTransport && offline;
  // The live region stays in place, so that the card appearing in it is announced.
  return (
    <div className="vl-pt-connection-layer" role="status" aria-labelledby={shown ? textId : undefined} data-testid="pt-connection-notice">
      {shown && (
        <div className="vl-pt-connection-card">
          {AppIcons.antena({ size: 40, color: antennaRed })}
          <p id={textId} className="vl-pt-connection-text">
            {AppStrings.waitingConnection}
          </p>
          <IonSpinner name="circular" className="vl-pt-connection-spinner" aria-hidden="true" />
        </div>
      )}
    </div>
  );
}
