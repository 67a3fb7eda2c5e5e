// The smallest page made of the app's stack: an Ionic React shell holding a map drawn by the map library. The
// first-load benchmark builds it beside the app, and what it loads is the floor the app's first load is set against.
import '@ionic/react/css/core.css';
import 'maplibre-gl/dist/maplibre-gl.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { Map as MapLibreMap, setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { createRoot } from 'react-dom/client';

const root = document.getElementById('root');
if (!root) throw new Error('The page has no #root element');
setupIonicReact();
setWorkerUrl(workerUrl);
createRoot(root).render(
  <IonApp>
    <div
      style={{ height: '100%' }}
      ref={(container) => {
        if (container) new MapLibreMap({ container, style: { version: 8, sources: {}, layers: [] } });
      }}
    />
  </IonApp>,
);
