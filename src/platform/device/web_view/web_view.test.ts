// @vitest-environment jsdom
// The web views: the browser's frame runs scripts and nothing else, loads only pages of its origins, and hears a
// channel message only from its own frame's window with the sandbox's opaque origin (or an allowed one); the
// scripted view for tests is held to the same origins.
import { afterEach, describe, expect, it } from 'vitest';
import { ArgumentError } from '../../../lib/errors';
import { channelMessageOf, loadableUrl, maxChannelMessageLength } from './web_view';
import { ScriptedWebViews } from './web_view.scripted';
import { BrowserWebViews } from './web_view.web';

/**
 * Compared as exact text with `URL.origin`, so an entry has scheme and host but no path and no
 * trailing slash.
 */
const origins = ['https://terms.example'];
const options = { allowedOrigins: origins, title: 'Disclaimer' };

// Each row's outcome is either the href expected back or the error class expected to be thrown.
describe('the addresses a view loads', () => {
  it.each([
    ['a page of the origin', 'https://terms.example/page?a=1#x', 'https://terms.example/page?a=1#x'],
    ['another origin', 'https://other.example/page', ArgumentError],
    ['the origin over another scheme', 'http://terms.example/page', ArgumentError],
    ['a script address', 'javascript:alert(1)', ArgumentError],
    ['a data address', 'data:text/html,<p>x</p>', ArgumentError],
    ['a relative address', '/page', ArgumentError],
  ] as const)('takes %s', (_name, url, outcome) => {
    if (typeof outcome === 'string') expect(loadableUrl(url, origins).href).toBe(outcome);
    else expect(() => loadableUrl(url, origins)).toThrow(outcome);
  });

  // The check throws before the address is recorded, so `loads` keeps only the first one.
  it('holds the scripted view to them too', () => {
    const view = new ScriptedWebViews().create(options);
    view.loadRequest('https://terms.example/a');
    expect(() => view.loadRequest('https://other.example/a')).toThrow(ArgumentError);
    expect(view.loads).toEqual(['https://terms.example/a']);
  });
});

describe('what a page posts', () => {
  // Anything but an object with two text fields reads as null. The last row is one character over
  // the limit, 4097 against 4096.
  it.each([
    ['a channel and a message', { channel: 'ScrollListener', message: 'scrolledPast90Percent:x' }, { channel: 'ScrollListener', message: 'scrolledPast90Percent:x' }],
    ['a bare text', 'scrolledPast90Percent:x', null],
    ['no channel', { message: 'x' }, null],
    ['a message that is no text', { channel: 'ScrollListener', message: 1 }, null],
    ['a list', ['ScrollListener', 'x'], null],
    ['a message too long', { channel: 'ScrollListener', message: 'x'.repeat(maxChannelMessageLength + 1) }, null],
  ])('reads %s', (_name, data, read) => {
    expect(channelMessageOf(data)).toEqual(read);
  });
});

describe('the browser\'s frame', () => {
  // The box has to be in the document, because an iframe has a `contentWindow` only while it is
  // connected.
  const container = () => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    return box;
  };

  // The tests share one document, and `opened` takes the first iframe it finds, so a frame left
  // behind would be mistaken for the next test's. Views not disposed still listen on the window,
  // but their detached frames have no window a message could match.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  // A view with one channel, already attached, and the list its messages land in.
  function opened() {
    const view = new BrowserWebViews(window).create(options);
    const heard: string[] = [];
    view.addJavaScriptChannel('ScrollListener', (message) => heard.push(message));
    view.attach(container());
    const frame = document.querySelector('iframe')!;
    return { view, heard, frame };
  }

  it('is sandboxed to scripts alone, named, without a referrer, and shows the page asked for', () => {
    const { view, frame } = opened();
    expect([frame.getAttribute('sandbox'), frame.title, frame.getAttribute('referrerpolicy')]).toEqual(['allow-scripts', 'Disclaimer', 'no-referrer']);
    view.loadRequest('https://terms.example/page');
    expect(frame.getAttribute('src')).toBe('https://terms.example/page');
    // The address is checked before `src` is touched, so a refused load leaves the current page
    // showing.
    expect(() => view.loadRequest('https://other.example/page')).toThrow(ArgumentError);
    expect(frame.getAttribute('src')).toBe('https://terms.example/page');
  });

  // The rows hold functions because the frame, and with it its window, exists only once the test
  // has opened a view.
  it.each([
    ['its own frame with the opaque origin', (frame: HTMLIFrameElement) => ({ source: frame.contentWindow, origin: 'null' }), true],
    ['its own frame with an allowed origin', (frame: HTMLIFrameElement) => ({ source: frame.contentWindow, origin: 'https://terms.example' }), true],
    ['its own frame with another origin', (frame: HTMLIFrameElement) => ({ source: frame.contentWindow, origin: 'https://other.example' }), false],
    ['the app\'s own window', () => ({ source: window, origin: 'null' }), false],
    ['no window at all', () => ({ source: null, origin: 'null' }), false],
  ])('hears a message from %s: %s', (_name, from, heard) => {
    const { heard: messages, frame } = opened();
    const { source, origin } = from(frame);
    // `dispatchEvent` runs the listeners before it returns, so the messages can be compared at
    // once. The source and origin are set by hand, since no page runs in the frame.
    window.dispatchEvent(new MessageEvent('message', { data: { channel: 'ScrollListener', message: 'hello' }, origin, source: source as Window | null }));
    expect(messages).toEqual(heard ? ['hello'] : []);
  });

  it('hears nothing on another channel, and nothing once disposed; the frame goes with it', () => {
    const { view, heard, frame } = opened();
    // `frame.contentWindow` is read at each call: it is the frame's window for the first post, and
    // null after `dispose` has taken the frame out of the document.
    const post = (channel: string) =>
      window.dispatchEvent(new MessageEvent('message', { data: { channel, message: 'hello' }, origin: 'null', source: frame.contentWindow }));
    post('Other');
    view.dispose();
    post('ScrollListener');
    expect(heard).toEqual([]);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
