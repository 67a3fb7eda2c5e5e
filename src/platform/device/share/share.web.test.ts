// @vitest-environment jsdom
// The browser's incoming shares and share sheet, with the Web Share API present, refusing or missing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShare, WebShareSheet } from './share.web';

// WebShare reads its launch items from the window's address when it is built, so an address left
// over from one test would become the next one's share. Restoring mocks undoes only the click spy;
// what withShare assigns to navigator and URL stays, so each sheet test calls it anew.
afterEach(() => {
  window.history.replaceState(null, '', '/');
  vi.restoreAllMocks();
});

describe('WebShare', () => {
  it.each([
    ['an app link opened in the browser', '/?show_on_map=&lat=1&lon=2', (href: string) => [href]],
    ['the share target text', '/?share_text=geo%3A46.2%2C6.1', () => ['geo:46.2,6.1']],
    ['a plain start', '/?platformStyle=ios', () => []],
  ])('starts with %s', async (_, address, expected) => {
    // The address has to be in place before the constructor runs, as it is parsed there once.
    window.history.replaceState(null, '', address);
    const share = new WebShare(window);
    // The expectation is a function because an app link is shared as its full href, origin
    // included, which is known only once the address is set.
    expect((await share.getInitialItems()).map((item) => item.path)).toEqual(expected(window.location.href));
  });

  it('takes files dropped on the page as shared ones, and leaves other drops to the page', async () => {
    const share = new WebShare(window);
    const offered: string[][] = [];
    share.subscribe((items) => offered.push(items.map((item) => item.path)));
    // The handler reads only `types` and `files`, so a plain event with those two will do. It must
    // be cancelable, or preventDefault would have no effect and the returned flag could not show
    // that WebShare took the drop.
    const drop = (types: string[], files: File[]) => {
      const event = new Event('drop', { cancelable: true }) as Event & { dataTransfer: unknown };
      event.dataTransfer = { types, files };
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    const file = new File(['<gpx/>'], 'walk.txt');
    expect([drop(['Files'], [file]), drop(['text/plain'], [])]).toEqual([true, false]);
    expect(offered).toHaveLength(1);
    await expect(share.read(offered[0]![0]!)).resolves.toMatchObject({ name: 'walk.txt' });
  });

  it('turns offered files into content items that only the reader can open, until a reset', async () => {
    window.history.replaceState(null, '', '/?show_on_map=&lat=1&lon=2&platformStyle=ios');
    const share = new WebShare(window);
    const lists: string[][] = [];
    share.subscribe((items) => lists.push(items.map((item) => item.path)));
    // Listeners are called before offerFiles returns and get no replay, so the subscription comes
    // first and `lists` can be read at once.
    share.offerFiles([new File(['<kml/>'], 'walk.kml')]);
    const [[uri]] = lists;
    expect(uri.startsWith('content://')).toBe(true);
    const content = await share.read(uri);
    expect([content?.name, new TextDecoder().decode(content?.bytes)]).toEqual(['walk.kml', '<kml/>']);
    // Before this call the initial items would still hold the launch link, since offering files
    // leaves them alone.
    share.reset();
    expect(await share.read(uri)).toBeNull();
    expect(await share.getInitialItems()).toEqual([]);
    // A reload must not see the share again; other parameters stay.
    expect(window.location.search).toBe('?platformStyle=ios');
  });
});

describe('WebShareSheet', () => {
  const bytes = (text: string) => Promise.resolve(new TextEncoder().encode(text));

  function withShare(share: ((data: ShareData) => Promise<void>) | undefined, canShare: boolean) {
    Object.assign(navigator, { share, canShare: () => canShare });
    const clicks: string[] = [];
    // A `function` rather than an arrow, so that `this` is the clicked anchor; its `download` name
    // is what the tests compare.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    // jsdom has no object URLs, and downloadFile needs both: one before the click, the other from
    // a timer that may fire after the test's last check.
    Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined });
    return clicks;
  }

  // The last column lists the expected downloads. An AbortError ends the share with none, while
  // any other refusal falls through to the download loop, named by the path's last part:
  // "/Trips/ride.trip" gives "ride.trip".
  it.each<[string, ((data: ShareData) => Promise<void>) | undefined, boolean, string[]]>([
    ['shares files where the browser can', () => Promise.resolve(), true, []],
    ['takes a cancel as done', () => Promise.reject(new DOMException('no', 'AbortError')), true, []],
    ['downloads when the share is refused', () => Promise.reject(new DOMException('no', 'NotAllowedError')), true, ['ride.trip']],
    ['downloads when files cannot be shared', () => Promise.resolve(), false, ['ride.trip']],
    ['downloads without the Web Share API', undefined, false, ['ride.trip']],
  ])('%s', async (_, share, canShare, downloads) => {
    const clicks = withShare(share, canShare);
    await new WebShareSheet((path) => bytes(path), window).shareFiles(['/Trips/ride.trip']);
    expect(clicks).toEqual(downloads);
  });

  it('gives a subject to the share as its title, and no title without one', async () => {
    const shared: ShareData[] = [];
    withShare((data) => Promise.resolve(void shared.push(data)), true);
    const sheet = new WebShareSheet((path) => bytes(path), window);
    await sheet.shareFiles(['/tmp/exported_trips/To Finnbach.trip'], 'To Finnbach');
    await sheet.shareFiles(['/Trips/ride.trip']);
    expect(shared.map((data) => [data.title, data.files?.map((file) => file.name)])).toEqual([
      ['To Finnbach', ['To Finnbach.trip']],
      [undefined, ['ride.trip']],
    ]);
  });

  it('copies a text to the clipboard without the Web Share API', async () => {
    withShare(undefined, false);
    const written: string[] = [];
    // With `share` undefined, shareText skips its try block and goes straight to this clipboard.
    Object.assign(navigator, { clipboard: { writeText: (text: string) => Promise.resolve(void written.push(text)) } });
    await new WebShareSheet((path) => bytes(path), window).shareText('Meet me here');
    expect(written).toEqual(['Meet me here']);
  });
});
