/*
 * Lays out the start page's toolbar, version line and map area, and keeps no state of its own. The
 * platform style goes onto the app element as a data attribute, the version into the status
 * paragraph, and the builder and creation callback pass unchanged to the map widget, which sits in
 * a wrapper 70% of the viewport high.
 */
import { IonApp, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { MapWidget } from '../coresdk_domain/entities/map_widget';
import type { MapController, MapWidgetBuilder } from '../coresdk_domain/entities/map_widget';
import type { PlatformStyle } from './platform_style';

export interface AppViewProps {
  readonly platformStyle: PlatformStyle;
  /** The running engine's version. */
  readonly sdkVersion: string;
  readonly mapWidgetBuilder: MapWidgetBuilder;
  readonly onMapCreated: (controller: MapController) => void;
}

/** The page the start-up ends on, once the engine runs: the map. */
export function AppView({ platformStyle, sdkVersion, mapWidgetBuilder, onMapCreated }: AppViewProps) {
  return (
    <IonApp data-platform-style={platformStyle}>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Velmora</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p className="ion-padding" data-testid="startup-status">
          {`Maps engine ready (version ${sdkVersion})`}
        </p>
        <div style={{ height: '70vh' }}>
          <MapWidget builder={mapWidgetBuilder} onMapCreated={onMapCreated} />
        </div>
      </IonContent>
    </IonApp>
  );
}
