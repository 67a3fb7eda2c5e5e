// Which addresses open and how: http and https only, "https://" before an address without a scheme, and the new tab
// without a way back to the app.
import { describe, expect, it } from 'vitest';
import { RecordedUrlOpener } from './url_opener.recorded';
import { safePhoneUrl, safeWebUrl } from './url_opener';
import { WebUrlOpener } from './url_opener.web';

describe('web addresses', () => {
  it.each([
    ['https://cafe.example/menu', 'https://cafe.example/menu'],
    ['http://cafe.example', 'http://cafe.example/'],
    ['cafe.example', 'https://cafe.example/'],
    ['  www.cafe.example/a b ', 'https://www.cafe.example/a%20b'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['mailto:a@b.example', null],
    ['', null],
    ['https://', null],
  ])('%j opens as %j', (text, expected) => expect(safeWebUrl(text)).toBe(expected));

  it('opens in a new tab without opener or referrer, and refuses what is not http or https', () => {
    const calls: unknown[][] = [];
    const opener = new WebUrlOpener({ open: (...args: unknown[]) => (calls.push(args), null) } as Pick<Window, 'open'>);
    expect([opener.open('cafe.example'), opener.open('javascript:alert(1)')]).toEqual([true, false]);
    expect(calls).toEqual([['https://cafe.example/', '_blank', 'noopener,noreferrer']]);
  });

  it('the recorded opener keeps what it would have opened, after the same checks', () => {
    const opener = new RecordedUrlOpener();
    opener.open('cafe.example');
    // "ftp:" already counts as a scheme, so nothing is put in front of it and the list of allowed
    // schemes turns it down.
    opener.open('ftp://cafe.example');
    expect(opener.opened).toEqual(['https://cafe.example/']);
  });
});

describe('phone links', () => {
  // Only outer spaces are trimmed, so the space within "+49 2722" fails the match, as does ";".
  // "tel:" alone fails because at least one character must follow.
  it.each([
    ['tel:+492722123', 'tel:+492722123'],
    ['tel:*31#0800', 'tel:*31#0800'],
    ['tel:+49 2722', null],
    ['tel:123;ext=javascript:x', null],
    ['https://cafe.example', null],
    ['tel:', null],
  ])('%j dials as %j', (text, expected) => expect(safePhoneUrl(text)).toBe(expected));

  it('the browser follows only a checked phone link', () => {
    const followed: string[] = [];
    // The second argument replaces the default that clicks a link, so the test sees the address
    // without any document.
    const opener = new WebUrlOpener({ open: () => null } as Pick<Window, 'open'>, (href) => followed.push(href));
    expect([opener.dial('tel:+4927221'), opener.dial('tel:1;x')]).toEqual([true, false]);
    expect(followed).toEqual(['tel:+4927221']);
  });
});
