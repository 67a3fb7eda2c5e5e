/*
 * Checks the order in which the sources of the platform look are asked: the query string, then the
 * stored choice, then the user agent, with material when none of them decides. The sources are
 * passed in as plain data, so no browser state has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { ionicModeOf, resolvePlatformStyle } from './platform_style';

const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8)';

describe('resolvePlatformStyle', () => {
  it.each([
    ['query wins over store and agent', { search: '?platformStyle=material', stored: 'ios', userAgent: iphone }, 'material'],
    ['store wins over agent', { stored: 'ios', userAgent: android }, 'ios'],
    ['unknown query value is ignored', { search: '?platformStyle=windows', stored: 'ios' }, 'ios'],
    ['unknown stored value is ignored', { stored: 'cupertino', userAgent: android }, 'material'],
    ['iOS agent defaults to ios', { userAgent: iphone }, 'ios'],
    ['nothing known defaults to material', {}, 'material'],
  ] as const)('%s', (_name, sources, expected) => {
    expect(resolvePlatformStyle(sources)).toBe(expected);
  });

  it('maps each style to its Ionic mode', () => {
    expect([ionicModeOf('material'), ionicModeOf('ios')]).toEqual(['md', 'ios']);
  });
});
