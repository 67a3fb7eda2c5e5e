// @vitest-environment jsdom
// The transport-mode sheet over the app layer on the engine stand-in: when opening it stops the start countdown;
// the five modes with the current one marked, a tap changing the settings' mode (also the current one) and closing;
// a mode's settings page in the same sheet, titled after the mode, and back to the list; the settings buttons greyed
// without their pages, and lit with the app's own pages, whose car page opens the head-up display page in the sheet;
// from the place panel "Trip Duration" with each mode's time and no settings buttons.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import { ValueNotifier } from '../../../../lib/value_notifier';
import { transportModeSettingsPages } from '../../../app_blocs';
import { registerAppOverStandIn, renderPage, settleViews, useEnglishStrings } from '../../../testing/app_harness';
import type { AppOverStandIn } from '../../../testing/app_harness';
import type { SettingsBloc } from '../../settings';
import { UpdateNavigationSettingsEvent } from '../../settings';
import { stopsCountdown } from './transport_mode_bottom_sheet';
import { TransportModePanel, transportModeOrder } from './transport_mode_panel';
import type { TransportModePanelProps, TravelDurationsSource } from './transport_mode_panel';

/**
 * These three are set again before each test, so a test reads only the app layer it started and
 * the events it sent itself.
 */
let app: AppOverStandIn;
let settings: SettingsBloc;
let sent: unknown[];

beforeEach(async () => {
  // The English strings come first because the tests compare titles with literal English text such
  // as "Transport Mode".
  useEnglishStrings();
  app = await registerAppOverStandIn();
  settings = app.views.holders.settings();
  sent = [];
  // The real add is bound before the spy takes its place; calling settings.add inside the mock
  // would call the mock again without end.
  const add = settings.add.bind(settings);
  // Each event is recorded and then still handled, so a test can check both what was posted and
  // the settings state that follows from it.
  vi.spyOn(settings, 'add').mockImplementation((event) => {
    sent.push(event);
    add(event);
  });
});

/**
 * Renders the panel as opened from routing, without settings pages. The props are spread last and
 * win over the defaults; a test that passed its own onClose would get back a mock the panel never
 * calls.
 */
async function show(props: Partial<TransportModePanelProps> = {}) {
  const onClose = vi.fn();
  renderPage(<TransportModePanel isInLandmarkPanel={false} onClose={onClose} {...props} />, { app: app.views });
  await settleViews(3);
  return onClose;
}

/** The page names of the nested stack are applied after the frame. */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
const row = (means: DTransportMeans) => screen.getByTestId(`transport-mode-${means}`);
/**
 * Reads the heading as displayed: the fixed text while the panel's title is empty, otherwise the
 * mode's label with its first letter in upper case.
 */
const title = () => within(screen.getByTestId('transport-mode-header')).getByRole('heading').textContent;

describe('opening the sheet', () => {
  // The first case meets all three conditions and each later one breaks exactly one of them: the
  // means, the shown route, then the app status.
  it.each([
    ['routing with a car route shown stops the countdown', 'routing', true, 'car', true],
    ['routing with public transport leaves it', 'routing', true, 'public', false],
    ['routing before a route is shown leaves it', 'routing', false, 'car', false],
    ['outside routing leaves it', 'initializedMap', true, 'car', false],
  ] as const)('%s', (_name, status, shown, means, stops) => {
    expect(stopsCountdown({ appStatus: () => status, hasSelectedRoute: () => shown, transportMeans: () => means })).toBe(stops);
  });
});

describe('the list of modes', () => {
  it('shows the five modes in order, the current one marked, under "Transport Mode"', async () => {
    await show();
    expect(title()).toBe('Transport Mode');
    // The prefix also matches other ids inside the panel, such as transport-mode-header, so the
    // filter keeps exact mode ids. querySelectorAll returns document order, which makes the
    // comparison below a check of the order too.
    const shown = [...screen.getByTestId('transport-mode-panel').querySelectorAll('[data-testid^="transport-mode-"]')]
      .map((element) => element.getAttribute('data-testid'))
      .filter((id) => transportModeOrder.some((means) => id === `transport-mode-${means}`));
    expect(shown).toEqual(transportModeOrder.map((means) => `transport-mode-${means}`));
    // The expected mode is read from the settings, so the test holds whatever mode they start
    // with.
    const current = settings.state.generalSettings.navigation.transportMode;
    // A row's first button chooses the mode; the second, where there is one, opens its settings.
    expect(within(row(current)).getAllByRole('button')[0]!.getAttribute('style')).toContain('var(--vl-primary)');
  });

  it.each([['bicycle'], ['car']] as const)('a tap on %s posts the mode, tells the head unit, and closes', async (means) => {
    const onClose = await show();
    fireEvent.click(within(row(means)).getAllByRole('button')[0]!);
    // Comparing the whole list also proves that the tap posts nothing else to the settings.
    expect(sent).toEqual([new UpdateNavigationSettingsEvent({ transportMode: means }, true)]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('greys the settings buttons of the modes whose pages are missing, and has none for public transport', async () => {
    await show();
    // The panel hands public transport the same missing tap handler and disabled flag as the other
    // modes here, so it is the row's button that leaves the settings button out for it.
    expect(within(row('public')).getAllByRole('button')).toHaveLength(1);
    for (const means of ['bicycle', 'pedestrian', 'car', 'truck'] as const) {
      const [, settingsButton] = within(row(means)).getAllByRole('button');
      expect(settingsButton).toHaveProperty('disabled', true);
    }
  });

  it('opens a mode\'s settings page in the sheet, titled after it, and goes back to the list', async () => {
    // The page prints the means it receives. The list pushes only the page name "bicycle", so this
    // shows that the panel derives the means from that name.
    await show({ settingsPages: { bicycle: ({ transportMeans }) => <p data-testid="mode-page">{transportMeans}</p> } });
    fireEvent.click(within(row('bicycle')).getAllByRole('button')[1]!);
    // The page itself changes with the tap, but the title follows in an animation frame callback.
    // The panel asked for its frame first, so its callback has run once this wait ends; without it
    // the title would still be "Transport Mode".
    await nextFrame();
    expect(screen.getByTestId('mode-page').textContent).toBe('bicycle');
    expect(title()).toBe('Bicycle');
    // The back button is drawn only while the title is not empty, so it can't be found before the
    // frame above has passed.
    fireEvent.click(screen.getByTestId('transport-mode-back'));
    await nextFrame();
    expect(screen.queryByTestId('mode-page')).toBeNull();
    expect(title()).toBe('Transport Mode');
  });
});

describe('the app\'s own settings pages', () => {
  const settingsButton = (means: DTransportMeans) => within(row(means)).getAllByRole('button')[1]!;
  // The pages load with their own module: the tap is awaited so that React sees them arrive.
  const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));

  // Each case gives the mode, the heading expected over its page and the test id of the page's
  // body.
  it.each([
    ['bicycle', 'Bicycle', 'bike-settings-body'],
    ['pedestrian', 'Pedestrian', 'pedestrian-settings-body'],
    ['car', 'Car', 'car-settings-body'],
    ['truck', 'Truck', 'truck-settings-body'],
  ] as const)('%s: the settings button is lit and opens its page in the sheet', async (means, heading, body) => {
    await show({ settingsPages: transportModeSettingsPages() });
    expect(settingsButton(means)).toHaveProperty('disabled', false);
    await tap(settingsButton(means));
    await nextFrame();
    // The query retries until the body appears, since the page's module may arrive after the tap;
    // the title needs only the page name.
    expect(await screen.findByTestId(body)).toBeTruthy();
    expect(title()).toBe(heading);
  });

  it('opens the car\'s head-up display page inside the sheet, keeps the car\'s title, and goes back page by page', async () => {
    await show({ settingsPages: transportModeSettingsPages() });
    await tap(settingsButton('car'));
    await nextFrame();
    await tap(await screen.findByTestId('headup-display-tile'));
    await nextFrame();
    // Searching inside the panel proves that the page was pushed on the sheet's own stack and not
    // opened elsewhere.
    expect(await within(screen.getByTestId('transport-mode-panel')).findByTestId('hud-settings')).toBeTruthy();
    // Only the top of the stack is rendered, so the car page leaves the document although its
    // entry is still below.
    expect(screen.queryByTestId('car-settings-body')).toBeNull();
    // The head-up display page's name belongs to no mode, so the panel leaves the shown means at
    // the car and the title with it.
    expect(title()).toBe('Car');
    fireEvent.click(within(screen.getByTestId('hud-switch')).getByTestId('hud-option-2'));
    await settleViews(2);
    expect(settings.state.generalSettings.navigation.car.headupDisplayType).toBe(2);
    // The stack goes from list, car, head-up display to list, car; the second back below leaves
    // the list alone.
    await tap(screen.getByTestId('transport-mode-back'));
    await nextFrame();
    expect(await screen.findByTestId('car-settings-body')).toBeTruthy();
    expect(title()).toBe('Car');
    fireEvent.click(screen.getByTestId('transport-mode-back'));
    await nextFrame();
    expect(screen.queryByTestId('car-settings-body')).toBeNull();
    expect(title()).toBe('Transport Mode');
  });
});

describe('from the place panel', () => {
  it('reads "Trip Duration", shows each mode\'s time as it comes, and offers no settings', async () => {
    // Only the car has a time at first. A mode without an entry reads as an empty text, for which
    // the row renders no time element at all.
    const times = new ValueNotifier<ReadonlyMap<DTransportMeans, string>>(new Map([['car', '7 min']]));
    const source: TravelDurationsSource = { read: () => times.value, subscribe: (onChange) => times.subscribe(() => onChange()) };
    const onClose = await show({ isInLandmarkPanel: true, travelDurations: source });
    expect(title()).toBe('Trip Duration');
    expect(screen.getByTestId('transport-time-car').textContent).toBe('7 min');
    expect(screen.queryByTestId('transport-time-bicycle')).toBeNull();
    // The change comes from outside React, so act is needed for the subscribed rows to be rendered
    // again before the next check.
    act(() => {
      times.value = new Map([['car', '7 min'], ['bicycle', '25 min']]);
    });
    expect(screen.getByTestId('transport-time-bicycle').textContent).toBe('25 min');
    // Without settings pages the ordinary list shows greyed buttons; here there are none, because
    // each row gets a travel time as its trailing part.
    for (const means of transportModeOrder) expect(within(row(means)).getAllByRole('button')).toHaveLength(1);
    // A tap works as in the ordinary list: it changes the settings' mode and closes the sheet.
    fireEvent.click(within(row('pedestrian')).getAllByRole('button')[0]!);
    expect(sent).toEqual([new UpdateNavigationSettingsEvent({ transportMode: 'pedestrian' }, true)]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
