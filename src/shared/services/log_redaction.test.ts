import { describe, expect, it } from 'vitest';
import { redactPersonalData } from './log_redaction';

describe('redactPersonalData', () => {
  it.each([
    ['an e-mail address', '[AUTH]: Sending code to jane.doe+x@mail.example.org', '[AUTH]: Sending code to <email>'],
    ['a one-time code', '[AUTH]: Verifying OTP 482913', '[AUTH]: Verifying OTP <redacted>'],
    ['a keyed code', '[AUTH]: code=482913 accepted', '[AUTH]: code=<redacted> accepted'],
    ['a bearer token', '[AUTH_SESSION]: header Bearer abc.def-ghi', '[AUTH_SESSION]: header Bearer <token>'],
    ['a JSON web token', 'session eyJhbGciOi.eyJzdWIiOiIx.sig_nature', 'session <token>'],
    ['a keyed token', '{"access_token": "s3cr3t", "user": 1}', '{"access_token": <redacted>, "user": 1}'],
    ['a refresh token', 'refresh_token=abc123&x=1', 'refresh_token=<redacted>&x=1'],
    ['coordinates as they print', 'at Coordinates(lat: 51.1496, long: 7.8162, alt: 300.0, so: 0)', 'at Coordinates(lat: <redacted>, long: <redacted>, alt: <redacted>, so: 0)'],
    ['coordinates as JSON', 'pos {"latitude":51.14,"longitude":-7.8}', 'pos {"latitude":<redacted>,"longitude":<redacted>}'],
    ['a bare pair of degrees', '[REPOSITORY][POSITION]: 51.149600, 7.816200', '[REPOSITORY][POSITION]: <position>'],
    ['an address', '[REPOSITORY][MAP]: closest address: Main Street 12, Springfield', '[REPOSITORY][MAP]: closest address: <redacted>'],
    ['an engine address', 'got AddressInfo(AddressField.city: Springfield)', 'got AddressInfo(<redacted>)'],
  ])('takes out %s', (_what, line, expected) => {
    expect(redactPersonalData(line)).toBe(expected);
  });

  it.each([
    '[REPOSITORY][MAP]: Getting closest address',
    '[REPOSITORY][ROUTE]: Route failed with error code: -15',
    '[REPOSITORY][STORE]: Landmark added successfully to category: _#_home_@_',
    '[DEVICE] RAM: 4096',
    '[AUTH_SESSION]: Session refreshed',
    'zoom 12.5, 60.0',
  ])('leaves a line without personal data as it is: %s', (line) => {
    expect(redactPersonalData(line)).toBe(line);
  });

  it('reads a line of a log file that is one long run of letters, and finds the address at its end', () => {
    const run = 'x'.repeat(200_000);
    expect(redactPersonalData(`${run} ${run}@example.org`)).toBe(`${run} <email>`);
  });
});
