// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { isValidElement } from 'react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DevicePerformanceConfig } from '../di/device_performance_config';
import { makeOnGenerateRoute } from './app_routes';
import type { RoutePages } from './app_routes';
import { EmptyPage, RouteErrorPage, SlideUpRoute } from './navigator/page_routes';

function Home() {
  return null;
}
function About() {
  return null;
}
/**
 * Prints its arguments through String, so a rendered test can see that they arrived: an object
 * shows as "[object Object]".
 */
function Settings({ args }: { args: unknown }) {
  return <>{String(args)}</>;
}
function Search() {
  return null;
}

/**
 * Only four of the named routes get a page here, which lets the table below reach the error page
 * through names that are known but have no page, such as /roadblocks_view_page.
 */
const pages: RoutePages = {
  '/home_page': () => <Home />,
  '/about_page': () => <About />,
  '/settings_view': (args) => <Settings args={args} />,
  '/search_page': () => <Search />,
};
const onGenerateRoute = makeOnGenerateRoute(pages);

/**
 * Builds the route's element without rendering it, so a test can compare the element's type with a
 * component. A build that gives no element throws with the route's name.
 */
function pageOf(name: string, args?: unknown): ReactElement {
  const page = onGenerateRoute({ name, arguments: args }).build();
  if (!isValidElement(page)) throw new Error(`no page for ${name}`);
  return page;
}

afterEach(() => {
  cleanup();
});

describe('onGenerateRoute', () => {
  it.each([
    ['/home_page', undefined, Home],
    ['/about_page', undefined, About],
    ['/settings_view', { goToNavigationSettings: true }, Settings],
    // link-like names
    ['52.52,13.40', undefined, EmptyPage],
    [' 52.52 , -13.40 ', undefined, EmptyPage],
    ['/storage/emulated/0/Download/a.gpx', undefined, EmptyPage],
    ['content://media/storage/a.gpx', undefined, EmptyPage],
    ['geo:52.52,13.40', undefined, EmptyPage],
    ['https://velmora.example/?lat=1', undefined, EmptyPage],
    ['/enc/xyz', undefined, EmptyPage],
    ['content://com.mail/files/a.kmz', undefined, Home],
    ['content://com.mail/attachment/7', undefined, Home],
    ['/mail/attachment/7', undefined, EmptyPage],
    ['maps?q=berlin', undefined, EmptyPage],
    // arguments missing
    ['/settings_view', undefined, EmptyPage],
    ['/settings_view', null, EmptyPage],
    ['/weather_page', undefined, EmptyPage],
    // not link-like, not named, or a page the app does not have yet
    ['52.52,13.40,7', undefined, RouteErrorPage],
    ['52.52,abc', undefined, RouteErrorPage],
    ['/map_selection', undefined, RouteErrorPage],
    ['/home_page/', undefined, RouteErrorPage],
    ['/weather_page', { coordinates: null, isRouteWeather: false }, RouteErrorPage],
    ['/roadblocks_view_page', undefined, RouteErrorPage],
    ['toString', undefined, RouteErrorPage],
  ])('%j with %j shows %o', (name, args, page) => {
    expect(pageOf(name, args).type).toBe(page);
  });

  it('names the route no page answers', () => {
    // Three comma-separated parts are not a coordinate pair, so this name falls through every
    // check to the error page.
    render(pageOf('52.52,13.40,7'));
    expect(screen.getByRole('alert').textContent).toBe('No route found: 52.52,13.40,7');
  });

  it('hands the arguments to the page and keeps the settings on the route', () => {
    const args = { goToNavigationSettings: false };
    const route = onGenerateRoute({ name: '/settings_view', arguments: args });
    expect(route.settings).toEqual({ name: '/settings_view', arguments: args });
    render(<>{route.build()}</>);
    expect(screen.getByText('[object Object]')).toBeTruthy();
  });

  it.each([
    [true, 'fade', 200, 150],
    [false, 'none', 0, 0],
  ])('with animations %s a named page comes %s', (animations, transition, inMs, outMs) => {
    // The flag is static and keeps its value between tests, so each case sets it, and does so
    // before the route is made.
    DevicePerformanceConfig.animationsEnabled = animations;
    const route = onGenerateRoute({ name: '/about_page' });
    expect([route.transition, route.transitionDuration, route.reverseTransitionDuration]).toEqual([
      transition,
      inMs,
      outMs,
    ]);
  });

  it.each([true, false])('the search page slides up without a name (animations %s)', (animations) => {
    DevicePerformanceConfig.animationsEnabled = animations;
    const route = onGenerateRoute({ name: '/search_page', arguments: 'ignored' });
    expect(route).toBeInstanceOf(SlideUpRoute);
    expect(route.transition).toBe('slideUp');
    expect(route.transitionDuration).toBeGreaterThan(0);
    // The slide-up route is built from the page alone, so neither the name nor the 'ignored'
    // argument reaches its settings, unlike the /settings_view route above.
    expect(route.settings).toEqual({ name: null });
  });
});
