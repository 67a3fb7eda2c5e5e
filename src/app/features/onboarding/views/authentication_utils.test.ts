// The sign-in card's heights: the collapsed one depends on the title alone; the expanded one grows with the loading
// circle and with an error text.
import { describe, expect, it } from 'vitest';
import { AuthenticationUtils } from './authentication_utils';

const heights = { title: 24, optionalSignIn: 18, errorText: 36 };

describe('AuthenticationUtils.accountSectionHeight', () => {
  it.each([
    ['collapsed', null, false, false, 24 + 30 + 10 + 20 + 2],
    ['collapsed while loading with an error', 'Failed', false, true, 24 + 30 + 10 + 20 + 2],
    ['expanded', null, true, false, 24 + 30 + 10 + 60 + 150 + 28 + 24 + 2],
    ['expanded with an empty error', '', true, false, 24 + 30 + 10 + 60 + 150 + 28 + 24 + 2],
    ['expanded while loading', null, true, true, 24 + 30 + 10 + 60 + 150 + 28 + 24 + 70 + 2],
    ['expanded with an error', 'Failed', true, false, 24 + 30 + 10 + 60 + 150 + 28 + 24 + 66 + 2],
  ])('%s', (_name, error, expanded, loading, height) => {
    expect(AuthenticationUtils.accountSectionHeight(heights, error, expanded, loading)).toBe(height);
  });

  it('takes both side paddings, the inner padding and the chevron off the width', () => {
    expect(AuthenticationUtils.contentTotalPadding(0)).toBe(32 + 20 + 20);
    expect(AuthenticationUtils.contentTotalPadding(47)).toBe(126 + 20 + 20);
  });
});
