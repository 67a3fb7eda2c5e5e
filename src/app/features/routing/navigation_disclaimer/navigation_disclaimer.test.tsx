// @vitest-environment jsdom
// The first-use terms over the app on the stand-in, with the device's web views and connection scripted: the message
// check, the dialog leading to the page, Accept faint and reminding until the terms page reports its own address,
// Deny and the back gesture storing nothing, and the page without a connection and after it returns.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ScriptedConnectivity } from '../../../../platform/device/connectivity/connectivity.scripted';
import type { ScriptedWebViews } from '../../../../platform/device/web_view/web_view.scripted';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import type { AppOverStandIn, PageRender } from '../../../testing/app_harness';
import type { DeviceBloc} from '../../device';
import { CheckInternetConnectionEvent, InitFirstTimeEvent } from '../../device';
import { overlayPresenter } from '../../shared';
import { useValueListenable } from '../../../../lib/value_notifier';
import { useEffect } from 'react';
import { useViewContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { disclaimerAddresses, reportedAddress, reportsTermsRead, scrollChannel } from './disclaimer_messages';
import { showViewTermsDialog } from './navigation_disclaimer';
import { StartNavigationDisclaimerPanel, faintOpacity } from './start_navigation_disclaimer_panel';
import type { DisclaimerServices } from './start_navigation_disclaimer_panel';

/**
 * The two `..` steps in the base cancel `e2e/harness`, so both relative addresses resolve from the
 * root of the host.
 */
const addresses = disclaimerAddresses(
  { disclaimerUrl: 'page/disclaimer/?app_name=Velmora', termsUrl: 'terms-and-conditions?app_name=Velmora#disclaimer' },
  'http://127.0.0.1:4338/e2e/harness/../../',
);
/**
 * Carries scheme, port, query and fragment, the parts the cases below vary one at a time.
 */
const terms = addresses.termsUrl;

describe('the report of the terms page', () => {
  it('takes the build\'s addresses relative to the app\'s own', () => {
    expect(addresses).toEqual({
      disclaimerUrl: 'http://127.0.0.1:4338/page/disclaimer/?app_name=Velmora',
      termsUrl: 'http://127.0.0.1:4338/terms-and-conditions?app_name=Velmora#disclaimer',
    });
  });

  // Each refused message differs from the accepted one in a single respect, which shows that the
  // comparison is of whole strings and not of a prefix or a path.
  it.each([
    ['the terms page\'s address, its "://" joined back', `scrolledPast90Percent:${terms}`, true],
    ['no colon at all', 'scrolledPast90Percent', false],
    ['a colon and nothing after it', 'scrolledPast90Percent:', false],
    ['the redirect page still loading', `scrolledPast90Percent:${addresses.disclaimerUrl}`, false],
    ['another fragment', `scrolledPast90Percent:${terms.replace('#disclaimer', '#liability')}`, false],
    ['no fragment', `scrolledPast90Percent:${terms.replace('#disclaimer', '')}`, false],
    ['another query', `scrolledPast90Percent:${terms.replace('Velmora', 'Other')}`, false],
    ['another host', `scrolledPast90Percent:${terms.replace('127.0.0.1', 'localhost')}`, false],
    ['another report', `scrolledPast50Percent:${terms}`, false],
    ['the report in other case', `ScrolledPast90Percent:${terms}`, false],
    ['something after the address', `scrolledPast90Percent:${terms}:x`, false],
  ])('counts %s: %s', (_name, message, counts) => {
    expect(reportsTermsRead(message, terms)).toBe(counts);
  });

  it('reads the address after the first colon, and none from another message', () => {
    // An empty string means the right kind of report without an address, null means another kind
    // of message. Neither equals the terms address, so neither lets the user accept.
    expect([reportedAddress('scrolledPast90Percent'), reportedAddress('scrolledPast90Percent:a:b'), reportedAddress('other:a')]).toEqual(['', 'a:b', null]);
  });
});

/**
 * Built anew for each test, so a connection set to none or a cleared first-time flag does not
 * reach the next one.
 */
let app: AppOverStandIn;
let webViews: ScriptedWebViews;
let connectivity: ScriptedConnectivity;
let device: DeviceBloc;
let services: DisclaimerServices;

beforeEach(async () => {
  useEnglishStrings();
  app = await registerAppOverStandIn();
  const devices = app.engine.devices;
  // Cast to the scripted types to reach what the tests drive and inspect: the web views made,
  // their loads, posted messages and the connection.
  webViews = devices.webViews as ScriptedWebViews;
  connectivity = devices.connectivity as ScriptedConnectivity;
  device = app.views.holders.device();
  // Both events are sent and settled before a page is drawn, so the tests start from a device
  // state that has been read.
  device.add(new CheckInternetConnectionEvent());
  device.add(new InitFirstTimeEvent());
  await settleViews(4);
  services = { webViews, ...addresses };
});

/**
 * Filled when `Home` renders, so a test must render the page before it passes this to the dialog.
 */
let context: ViewContext;

/** The open dialogs drawn in place, as the root view's host draws them over the page. */
function Home() {
  context = useViewContext();
  // Dialogs are requests in a shared presenter, not children of the page. Drawing them here lets
  // the screen queries find them, and `settle` hands the chosen value back to whoever asked.
  const requests = useValueListenable(overlayPresenter.requests);
  useEffect(() => overlayPresenter.addHost(), []);
  return (
    <>
      {requests.map((request) => (
        <div key={request.id} role="dialog" aria-label={request.label}>
          {request.render({ close: (value) => request.settle(value), mounted: () => true })}
        </div>
      ))}
    </>
  );
}

/**
 * The panel reads `services` when it is drawn, so it gets the object made for the current test.
 */
function renderWithPage(): PageRender {
  return renderPage(<Home />, { app: app.views, pages: { '/navigation_disclaimer_panel': () => <StartNavigationDisclaimerPanel services={services} /> } });
}

/** Opens the page; its result comes when it closes. */
async function openPage(view: PageRender): Promise<{ readonly closed: Promise<boolean | undefined> }> {
  // Returned inside an object, so that awaiting `openPage` waits for the opening only. The bare
  // promise would hold the test until the page closed.
  let closed!: Promise<boolean | undefined>;
  act(() => {
    closed = view.navigator.pushNamed<boolean>('/navigation_disclaimer_panel');
  });
  await settleViews(3);
  return { closed };
}

// The newest page's: a page closed a moment ago may still be leaving.
const accept = () => screen.getAllByTestId('disclaimer-accept').at(-1)!;
/**
 * Speaks as the loaded page would, on the newest web view, so a page must have been opened first.
 * `act` lets the resulting render finish before the next check.
 */
const report = (message: string) => act(() => webViews.latest!.post(scrollChannel, message));
/**
 * A function, so every call reads the flag as it is at that moment.
 */
const navigatingFirstTime = () => device.state.isFirstTime.get('navigating');

describe('the terms page', () => {
  it('loads the redirect page, keeps Accept faint with a reminder until the terms report, then accepts', async () => {
    const view = renderWithPage();
    const { closed } = await openPage(view);
    expect(webViews.made).toHaveLength(1);
    // Only the redirect page is loaded by the app. The terms address is never requested here; it
    // matters only as the address a report must carry.
    expect(webViews.latest!.loads).toEqual([addresses.disclaimerUrl]);
    // An origin is scheme, host and port without a path, so the one entry covers both addresses.
    expect(webViews.latest!.options.allowedOrigins).toEqual(['http://127.0.0.1:4338']);
    expect(webViews.latest!.attachedTo).not.toBeNull();
    // The style holds a string, so it is turned into a number and compared with a tolerance.
    expect(Number(accept().style.opacity)).toBeCloseTo(faintOpacity);

    // The faint button still takes taps: before the report a tap opens the reminder instead of
    // closing the page.
    fireEvent.click(accept());
    await settleViews(3);
    expect(screen.getByText('Read the full ‘Disclaimer‘ and scroll to the end to enable the ‘Accept’ button.')).toBeTruthy();
    fireEvent.click(screen.getByText('OK'));
    await settleViews(3);
    // Home and the terms page: closing the reminder has left the page open.
    expect(view.navigator.routes).toHaveLength(2);

    // A report of the right kind from the redirect page changes nothing, because its address is
    // not that of the terms.
    report(`scrolledPast90Percent:${addresses.disclaimerUrl}`);
    expect(Number(accept().style.opacity)).toBeCloseTo(faintOpacity);
    report(`scrolledPast90Percent:${terms}`);
    expect(accept().style.opacity).toBe('1');
    fireEvent.click(accept());
    expect(await closed).toBe(true);
  });

  // Deny is an answer and gives false, while the back gesture gives undefined. The dialog cases
  // below show that both leave the first-time flag set.
  it('closes with false at Deny, and with no result at the back gesture', async () => {
    const view = renderWithPage();
    const denied = await openPage(view);
    fireEvent.click(screen.getByTestId('disclaimer-deny'));
    expect(await denied.closed).toBe(false);
    const back = await openPage(view);
    act(() => void view.navigator.pop());
    expect(await back.closed).toBeUndefined();
  });

  it('starts without the report when it is opened again', async () => {
    const view = renderWithPage();
    const first = await openPage(view);
    // The report arrives but the page is left without accepting, so the second opening would show
    // a full button if the report outlived the page.
    report(`scrolledPast90Percent:${terms}`);
    act(() => void view.navigator.pop());
    await first.closed;
    await openPage(view);
    expect(Number(accept().style.opacity)).toBeCloseTo(faintOpacity);
    // Index 0 is the first opening's web view, which must be released once its page has gone.
    expect(webViews.made[0]!.disposed).toBe(true);
  });

  it('says "No Internet" without a connection, and loads the terms again when it returns', async () => {
    // Set before the page is drawn, so it opens without a connection and has no loaded terms to
    // fall back on.
    act(() => connectivity.set(['none']));
    await settleViews(3);
    const view = renderWithPage();
    await openPage(view);
    expect(screen.getByRole('status').textContent).toBe('No Internet');
    expect(screen.queryByTestId('disclaimer-web-view')).toBeNull();
    act(() => connectivity.set(['wifi']));
    await settleViews(3);
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByTestId('disclaimer-web-view')).toBeTruthy();
    // Both loads are in the list of the newest web view: the return of the connection loads the
    // redirect page again in the same one.
    expect(webViews.latest!.loads).toEqual([addresses.disclaimerUrl, addresses.disclaimerUrl]);
    // The reloaded page may report again.
    report(`scrolledPast90Percent:${terms}`);
    expect(accept().style.opacity).toBe('1');
  });
});

describe('the terms dialog', () => {
  // The columns are whether the terms are opened, what their page returns, and whether the flag
  // stays. Only a result of true clears it; false, undefined and Cancel all keep it.
  it.each([
    ['Cancel', false, undefined, true],
    ['View Terms, then Deny', true, false, true],
    ['View Terms, then the back gesture', true, undefined, true],
    ['View Terms, then Accept', true, true, false],
  ] as const)('after %s leaves the first-time flag %s', async (_name, viewTerms, pageResult, stillFirstTime) => {
    renderWithPage();
    const opened: string[] = [];
    // Kept and not awaited yet, since the promise settles only after a button of the dialog has
    // been tapped.
    const shown = showViewTermsDialog(context, {
      // Stands for the terms page and answers at once, so these cases test the dialog's handling
      // of the answer and not the page.
      openDisclaimerPage: async () => {
        opened.push('page');
        return pageResult;
      },
      device,
    });
    await settleViews(3);
    expect(screen.getByText('Welcome to Velmora Navigation')).toBeTruthy();
    expect(screen.getByText(/These terms apply\./).textContent).toContain('Read the full ‘Disclaimer‘');
    fireEvent.click(screen.getByText(viewTerms ? 'View Terms' : 'Cancel'));
    await shown;
    await settleViews(3);
    // Cancel must not open the page at all, and View Terms opens it exactly once.
    expect(opened).toEqual(viewTerms ? ['page'] : []);
    // Where the flag should stay true the first look already passes, so the settling before it is
    // what gives a wrong change time to show.
    await waitFor(() => expect(navigatingFirstTime()).toBe(stillFirstTime));
  });

  it('is over only once the terms page it opened has closed', async () => {
    renderWithPage();
    // A placeholder until the dialog opens the page; from then on it holds the resolver, and the
    // test decides when the page closes.
    let closePage: (accepted: boolean) => void = () => {};
    let over = false;
    const shown = showViewTermsDialog(context, { openDisclaimerPage: () => new Promise((resolve) => (closePage = resolve)), device }).then(() => {
      over = true;
    });
    await settleViews(3);
    fireEvent.click(screen.getByText('View Terms'));
    await settleViews(3);
    // The button has been tapped and the views have settled, yet the dialog's promise is still
    // open because the page's is.
    expect(over).toBe(false);
    closePage(true);
    await shown;
    // The flag clears only after the page has answered true, so a caller awaiting the dialog does
    // not go on while the user is still reading.
    await waitFor(() => expect(navigatingFirstTime()).toBe(false));
  });
});
