/** Shown in place of the splash when the start-up stopped at a step: why, and a way to try again. */
import { IonApp, IonButton, IonContent } from '@ionic/react';
import { useState } from 'react';
import type { PlatformStyle } from './platform_style';

export interface StartupErrorViewProps {
  readonly platformStyle: PlatformStyle;
  readonly reason: string;
  /** Runs the start-up again; this view stays until the start-up shows something else. */
  readonly onRetry: () => Promise<unknown>;
}

export function StartupErrorView({ platformStyle, reason, onRetry }: StartupErrorViewProps) {
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    onRetry().finally(() => setRetrying(false));
  };
  return (
    <IonApp data-platform-style={platformStyle}>
      <IonContent className="ion-padding">
        <main>
          <h1>Velmora could not start</h1>
          <p data-testid="startup-error-reason">{reason}</p>
          <IonButton onClick={retry} disabled={retrying}>
            {retrying ? 'Retrying…' : 'Retry'}
          </IonButton>
        </main>
      </IonContent>
    </IonApp>
  );
}
