/**
 * The terms page ("/navigation_disclaimer_panel"): the terms in an embedded web view, "Deny" (closes with false) and
 * "Accept" (closes with true), which stays faint, and only reminds, until the terms page reports that 90 % of it was
 * in view. Without a connection the page says so, and loads the terms again when the connection returns.
 */
import './navigation_disclaimer.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import type { WebViewController, WebViews } from '../../../../platform/device/web_view/web_view';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { useViewContext } from '../../../utils/context_guard';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { DeviceBloc } from '../../device';
import { GenericScaffold, TapButton } from '../../shared';
import { reportsTermsRead, scrollChannel } from './disclaimer_messages';
import type { DisclaimerAddresses } from './disclaimer_messages';
import { showScrollTermsDialog } from './navigation_disclaimer';

/**
 * The page's effects depend on this object's identity, so callers should pass the same one on
 * every render: a new object disposes the web view and loads the terms from the start.
 */
export interface DisclaimerServices extends DisclaimerAddresses {
  readonly webViews: WebViews;
}

/** Accept's opacity before the terms were read: alpha 128 of 255. */
export const faintOpacity = 128 / 255;

/**
 * What attach returns becomes the effect's cleanup, which runs when this frame leaves the page, as
 * it does while offline. The controller belongs to the page and outlives the frame.
 */
function WebViewFrame({ controller }: { readonly controller: WebViewController }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => (box.current === null ? undefined : controller.attach(box.current)), [controller]);
  return <div ref={box} className="vl-disclaimer__web-view" data-testid="disclaimer-web-view" />;
}

/**
 * The margin is 10 plus the bottom padding, so a padding of 21 gives 31; without layout sizes it
 * stays 10.
 */
function NoInternetNotice() {
  const sizes = useOptionalLayoutSizes();
  return (
    <div className="vl-disclaimer__offline" style={{ marginBottom: 10 + (sizes?.bottomPadding ?? 0) }} role="status">
      {AppIcons.antena({ size: 40, color: 'var(--vl-error)' })}
      <span className="vl-disclaimer__offline-text">{AppStrings.noInternet}</span>
    </div>
  );
}

/**
 * Keeps scheme, host and port and drops path and query. It throws on a relative address, so both
 * addresses of the page must be absolute.
 */
function originOf(url: string): string {
  return new URL(url).origin;
}

export function StartNavigationDisclaimerPanel({ services }: { readonly services: DisclaimerServices }) {
  const navigator = useNavigator();
  const context = useViewContext();
  const device = useBloc(DeviceBloc);
  const online = useBlocSelector(DeviceBloc, (state) => state.hasInternetConnection);
  const sizes = useOptionalLayoutSizes();
  // Held by the page and not by the frame, and nothing sets it back to false: once the terms are
  // read, Accept stays open through a lost connection and a reload.
  const [canAccept, setCanAccept] = useState(false);
  const [controller, setController] = useState<WebViewController | null>(null);

  // One view for the page's life, made when the page is.
  useEffect(() => {
    const { disclaimerUrl, termsUrl } = services;
    const view = services.webViews.create({ allowedOrigins: [...new Set([originOf(disclaimerUrl), originOf(termsUrl)])], title: AppStrings.disclaimer });
    // The channel is added before the request, because terms that fit their window report as soon
    // as they load. Messages that do not pass the check against termsUrl change nothing.
    view.addJavaScriptChannel(scrollChannel, (message) => {
      if (reportsTermsRead(message, termsUrl)) setCanAccept(true);
    });
    view.loadRequest(disclaimerUrl);
    setController(view);
    return () => view.dispose();
  }, [services]);

  // The terms again once a connection returns.
  useEffect(
    () =>
      device.stream.listen((previous, next) => {
        // Only the change from offline to online counts; other device updates pass through here
        // without a reload. Before the controller is set there is nothing to reload, and the
        // effect above makes the first request itself.
        if (!previous.hasInternetConnection && next.hasInternetConnection) controller?.loadRequest(services.disclaimerUrl);
      }),
    [device, controller, services],
  );

  // The popped value is what showDisclaimerPanel awaits: only true stores the acceptance. The
  // reminder is not awaited and leaves this page open.
  const accept = () => {
    if (canAccept) navigator.pop(true);
    else void showScrollTermsDialog(context);
  };
  const deny = (
    <TapButton onTap={() => navigator.pop(false)} className="vl-disclaimer__deny" style={{ marginInlineStart: 10 + (sizes?.getHorizontalPadding() ?? 0) }} testId="disclaimer-deny">
      {AppStrings.deny}
    </TapButton>
  );
  const acceptButton = (
    <TapButton key="accept" onTap={accept} className="vl-disclaimer__accept" style={{ opacity: canAccept ? 1 : faintOpacity }} testId="disclaimer-accept">
      {AppStrings.accept}
    </TapButton>
  );
  return (
    <GenericScaffold
      title={<span className="vl-disclaimer__title">{AppStrings.disclaimer}</span>}
      leading={deny}
      actions={[acceptButton]}
      testId="disclaimer-page"
    >
      {online ? controller === null ? null : <WebViewFrame controller={controller} /> : <NoInternetNotice />}
    </GenericScaffold>
  );
}
