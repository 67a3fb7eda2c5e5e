// @vitest-environment jsdom
// The terms page's own script, run in a window of the test: once per load it reports, on the channel
// "ScrollListener", that 90 % of the page has been in view, with the page's address; a page that fits its window
// reports as soon as it has loaded.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { reportsTermsRead, scrollChannel } from './disclaimer_messages';

// The tests run from the project's root, as the app's asset loaders in them do.
const html = readFileSync(resolve(process.cwd(), 'public/terms-and-conditions.html'), 'utf8');
const script = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]!).join('\n');
const path = '/terms-and-conditions?app_name=Velmora#disclaimer';

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0)) cleanup();
});

function define<T extends object>(target: T, name: string, get: () => unknown): void {
  const own = Object.getOwnPropertyDescriptor(target, name);
  Object.defineProperty(target, name, { configurable: true, get });
  cleanups.push(() => (own ? Object.defineProperty(target, name, own) : delete (target as Record<string, unknown>)[name]));
}

/** The page laid out `height` high in a window 768 high, loaded, with what it posts to its parent. */
function openTerms(height: number) {
  history.replaceState(null, '', path);
  const posts: unknown[] = [];
  let scrolled = 0;
  define(document.documentElement, 'scrollHeight', () => height);
  define(window, 'innerHeight', () => 768);
  define(window, 'scrollY', () => scrolled);
  const post = window.postMessage;
  window.postMessage = ((data: unknown) => void posts.push(data)) as typeof window.postMessage;
  cleanups.push(() => (window.postMessage = post));
  // The script listens on this window for as long as the test runs.
  const listeners: [string, EventListenerOrEventListenerObject][] = [];
  const add = window.addEventListener.bind(window);
  window.addEventListener = ((type: string, listener: EventListenerOrEventListenerObject, options?: AddEventListenerOptions) => {
    listeners.push([type, listener]);
    add(type, listener, options);
  }) as typeof window.addEventListener;
  new Function(script)();
  window.addEventListener = add;
  cleanups.push(() => listeners.forEach(([type, listener]) => window.removeEventListener(type, listener)));
  window.dispatchEvent(new Event('load'));
  return {
    posts,
    scrollTo(y: number) {
      scrolled = y;
      window.dispatchEvent(new Event('scroll'));
    },
  };
}

const report = () => ({ channel: scrollChannel, message: `scrolledPast90Percent:${location.href}` });

describe('the terms page\'s report', () => {
  it.each([
    ['fits its window', 700],
    ['is only slightly taller than its window', 800],
  ])('comes at load when the page %s', (_name, height) => {
    const page = openTerms(height);
    expect(page.posts).toEqual([report()]);
    page.scrollTo(10);
    expect(page.posts).toHaveLength(1);
  });

  it('comes once, at the first scroll that shows 90 % of a long page, with the address the app checks', () => {
    const page = openTerms(4000);
    expect(page.posts).toEqual([]);
    page.scrollTo(2000);
    expect(page.posts).toEqual([]);
    page.scrollTo(2832);
    expect(page.posts).toEqual([report()]);
    page.scrollTo(3232);
    expect(page.posts).toHaveLength(1);
    expect(location.href.endsWith(path)).toBe(true);
    expect(reportsTermsRead(report().message, location.href)).toBe(true);
  });
});
