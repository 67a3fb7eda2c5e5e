import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { startMapsEngine } from '../di/engine_startup';
import { AppView } from './app_view';
import { ionicModeOf, platformStyleKey, resolvePlatformStyle } from './platform_style';

function readStoredStyle(): string | null {
  try {
    return window.localStorage.getItem(platformStyleKey);
  } catch {
    return null;
  }
}

export function startApp(root: HTMLElement): void {
  const platformStyle = resolvePlatformStyle({
    search: window.location.search,
    stored: readStoredStyle(),
    userAgent: navigator.userAgent,
  });
  setupIonicReact({ mode: ionicModeOf(platformStyle) });
  // Started once, outside the view tree, so a remount never starts the engine twice.
  const startup = startMapsEngine();
  createRoot(root).render(
    <StrictMode>
      <AppView platformStyle={platformStyle} startup={startup} />
    </StrictMode>,
  );
}
