// The feedback page's e-mail check: the usual syntax, and a domain without a dot.
import { describe, expect, it } from 'vitest';
import { isValidEmail } from './email_check';

describe('isValidEmail', () => {
  // The long rows sit on the limits: 64 characters before the "@" pass and 65 fail, and a label of
  // 63 passes where 64 fails. Four labels of 61 make 4 + 244 + 3 = 251 characters, within the 254
  // allowed; five make 4 + 305 + 4 = 313 and fail on length alone, as each label is short enough.
  it.each<[string, boolean]>([
    ['ann@example.org', true],
    ['ann.lee+rides@mail.example.co.uk', true],
    ['ann@localhost', true],
    ['a@b', true],
    ["o'hara_1@my-host", true],
    ['', false],
    ['ann', false],
    ['@example.org', false],
    ['ann@', false],
    ['ann@@example.org', false],
    ['ann lee@example.org', false],
    [' ann@example.org', false],
    ['ann@example.org ', false],
    ['.ann@example.org', false],
    ['ann.@example.org', false],
    ['ann..lee@example.org', false],
    ['ann@example..org', false],
    ['ann@.example.org', false],
    ['ann@example.org.', false],
    ['ann@-example.org', false],
    ['ann@example-.org', false],
    ['ann@exa_mple.org', false],
    ['<b>ann</b>@example.org', false],
    [`${'a'.repeat(64)}@example.org`, true],
    [`${'a'.repeat(65)}@example.org`, false],
    [`ann@${'a'.repeat(63)}.org`, true],
    [`ann@${'a'.repeat(64)}.org`, false],
    [`ann@${Array.from({ length: 4 }, () => 'a'.repeat(61)).join('.')}`, true],
    [`ann@${Array.from({ length: 5 }, () => 'a'.repeat(61)).join('.')}`, false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
