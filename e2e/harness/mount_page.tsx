// The styled root of the harness pages that show the app's own views: the platform style of the address, and the
// app's theme around the page.
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ionicModeOf, resolvePlatformStyle } from '../../src/app/platform_style';
import { ThemeListener } from '../../src/app/theme/theme_listener';

export function mountThemedPage(page: ReactNode): void {
  const platformStyle = resolvePlatformStyle({ search: window.location.search, userAgent: navigator.userAgent });
  setupIonicReact({ mode: ionicModeOf(platformStyle) });
  const root = document.getElementById('root');
  if (!root) throw new Error('The harness page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <ThemeListener>{page}</ThemeListener>
    </StrictMode>,
  );
}
