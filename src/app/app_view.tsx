import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AxoMap } from '../engine_bridge/axo_map';
import type { EngineStartup } from '../di/engine_startup';
import { messageOf } from '../lib/errors';
import type { PlatformStyle } from './platform_style';

type StartupState = { kind: 'starting' } | { kind: 'ready'; startup: EngineStartup } | { kind: 'failed'; message: string };

function startupText(state: StartupState): string {
  switch (state.kind) {
    case 'starting':
      return 'Starting the maps engine…';
    case 'ready':
      return `Maps engine ready (version ${state.startup.sdkVersion})`;
    case 'failed':
      return `The maps engine could not start: ${state.message}`;
  }
}

export function AppView({ platformStyle, startup }: { platformStyle: PlatformStyle; startup: Promise<EngineStartup> }) {
  const [state, setState] = useState<StartupState>({ kind: 'starting' });
  useEffect(() => {
    let live = true;
    startup.then(
      (value) => live && setState({ kind: 'ready', startup: value }),
      (error: unknown) => live && setState({ kind: 'failed', message: messageOf(error) }),
    );
    return () => {
      live = false;
    };
  }, [startup]);
  return (
    <IonApp data-platform-style={platformStyle}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Velmora</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p className="ion-padding" data-testid="startup-status">
          {startupText(state)}
        </p>
        {state.kind === 'ready' && (
          <div style={{ height: '70vh' }}>
            <AxoMap />
          </div>
        )}
      </IonContent>
    </IonApp>
  );
}
