// The styled root of the harness pages that show the app's own views: the platform style of the address, and the
// app's theme around the page.
import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ionicModeOf, resolvePlatformStyle } from '../../src/app/platform_style';
import { AppTheme } from '../../src/app/theme/theme';
import { ThemeListener } from '../../src/app/theme/theme_listener';

/** The page's one theme, which the harness pages may switch as the map style handler does. */
export const pageTheme = new AppTheme();

export function mountThemedPage(page: ReactNode): void {
  const platformStyle = resolvePlatformStyle({ search: window.location.search, userAgent: navigator.userAgent });
  setupIonicReact({ mode: ionicModeOf(platformStyle) });
  const root = document.getElementById('root');
  if (!root) throw new Error('The harness page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <ThemeListener theme={pageTheme}>{page}</ThemeListener>
    </StrictMode>,
  );
}
