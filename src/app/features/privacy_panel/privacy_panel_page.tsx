/**
 * The route's page root: it makes the panel's own state holder from the services the registration code hands the
 * route, provides it to the panel, and tells it when the page is on and off screen.
 */
import { useEffect, useState } from 'react';
import { BlocProvider } from '../../../lib/bloc/react';
import type { Clock } from '../../../lib/clock';
import { PrivacyPanel } from './privacy_panel';
import { PrivacyPanelBloc } from './privacy_panel_bloc';
import { PrivacyPanelHiddenEvent, PrivacyPanelShownEvent } from './privacy_panel_event';

export interface PrivacyPanelServices {
  /** The clock of the reveal delay. */
  readonly clock: Clock;
}

export function PrivacyPanelPage({ services }: { readonly services: PrivacyPanelServices }) {
  const [holder] = useState(() => new PrivacyPanelBloc({ clock: services.clock }));
  useEffect(() => {
    holder.add(new PrivacyPanelShownEvent());
    return () => holder.add(new PrivacyPanelHiddenEvent());
  }, [holder]);
  return (
    <BlocProvider type={PrivacyPanelBloc} value={holder}>
      <PrivacyPanel />
    </BlocProvider>
  );
}
