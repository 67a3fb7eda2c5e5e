import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import { setupIonicReact } from '@ionic/react';
import { StrictMode, version as reactVersion } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Root } from 'react-dom/client';
import { buildSettings } from '../coresdk_domain/settings/build_settings';
import { startUp } from '../di/app_startup';
import type { PlatformStartupParts } from '../di/app_startup';
import { locator as processLocator } from '../lib/process_locator';
import type { ServiceLocator } from '../lib/service_locator';
import { WebClipboard } from '../platform/device/clipboard/clipboard.web';
import { WebEmailComposer } from '../platform/device/email_composer/email_composer.web';
import type { DeviceFiles } from '../platform/device/files/files';
import { appLayerStartup, appViewServices, initBlocs } from './app_blocs';
import { ionicModeOf, platformStyleKey, resolvePlatformStyle } from './platform_style';
import { StartupErrorView } from './startup_error_view';
import { AppErrorBoundary, ErrorReportSender } from './features/shared';
import type { AppLifecycleManager } from './utils/app_lifecycle_manager';
import { VelmoraApp } from './velmora_app';
import type { FeedbackSender } from './features/shared';

function readStoredStyle(): string | null {
  try {
    return window.localStorage.getItem(platformStyleKey);
  } catch {
    return null;
  }
}

let toolkitReady = false;
const startedRoots = new Set<Root>();

/** TEST ONLY: unmounts every root view started so far, so no page outlives its test. */
export function unmountAppsForTests(): void {
  for (const started of startedRoots) started.unmount();
  startedRoots.clear();
}

/** Where the error view's reports go: an e-mail to the support address, else the clipboard. */
function browserErrorReports(files: DeviceFiles): FeedbackSender {
  return new ErrorReportSender({
    files,
    composer: new WebEmailComposer(),
    clipboard: new WebClipboard(),
    supportEmailAddress: buildSettings.supportEmailAddress,
    environment: { platform: 'web', runtimeVersion: reactVersion, buildIdentifier: buildSettings.buildIdentifier },
  });
}

/** Runs the start-up into `root` (`lifecycle` closes the app when the user leaves it); resolves true once the root view has started, false when a step failed. */
export function startApp(
  root: HTMLElement,
  platform: PlatformStartupParts,
  locator: ServiceLocator = processLocator,
  lifecycle?: AppLifecycleManager,
): Promise<boolean> {
  const platformStyle = resolvePlatformStyle({
    search: window.location.search,
    stored: readStoredStyle(),
    userAgent: navigator.userAgent,
  });
  // Made on first use, so nothing is drawn before the start-up has a view to show.
  let reactRoot: Root | undefined;
  let errorReports: FeedbackSender | undefined;
  const show = (view: ReactNode) => {
    if (reactRoot === undefined) {
      reactRoot = createRoot(root);
      startedRoots.add(reactRoot);
    }
    reactRoot.render(<StrictMode>{view}</StrictMode>);
  };
  return startUp({
    locator,
    platform,
    app: appLayerStartup(locator),
    views: {
      initToolkit: () => {
        if (toolkitReady) return;
        setupIonicReact({ mode: ionicModeOf(platformStyle) });
        toolkitReady = true;
      },
      installViewErrorFallback: () => {
        errorReports ??= browserErrorReports(platform.device().files);
      },
      startRootView: () => {
        // The root view's own state holders, registered before any view below can look them up.
        initBlocs(locator);
        const sender = errorReports ?? browserErrorReports(platform.device().files);
        show(
          <AppErrorBoundary sender={sender}>
            <VelmoraApp
              services={appViewServices(locator)}
              platformStyle={platformStyle}
              exitApp={() => void lifecycle?.exitApp()}
              errorReports={sender}
            />
          </AppErrorBoundary>,
        );
      },
      showStartupFailure: ({ reason, retry }) =>
        show(<StartupErrorView platformStyle={platformStyle} reason={reason} onRetry={retry} />),
    },
  });
}
