import { describe, expect, it } from 'vitest';
import { maxRedactedLineLength, redactPersonalData } from './log_redaction';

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
    // Forms that other parts of the app print: keys with prefixes and in camel case, other separators and scripts.
    ['addresses of a directions link', 'NavigateToIntent(startAddress: Main St 3, destinationAddress: Town Hall)', 'NavigateToIntent(startAddress: <redacted>'],
    ['a snake-case address key', 'destination_address=Am Bach 3', 'destination_address=<redacted>'],
    ['a postal code in camel case', 'Place {postalCode: 57462, name: Mill}', 'Place {postalCode: <redacted>'],
    ['a basic credential', 'Authorization: Basic dXNlcjpwYXNzd29yZA==', 'Authorization: <redacted>'],
    ['a quoted authorization header', '{"authorization":"Basic dXNlcjpw","accept":"json"}', '{"authorization":<redacted>,"accept":"json"}'],
    ['a camel-case access token', 'Session(accessToken: a1b2c3, expiresIn: 3600)', 'Session(accessToken: <redacted>, expiresIn: 3600)'],
    ['a camel-case refresh token', 'refreshToken=r3fr3sh&next=1', 'refreshToken=<redacted>&next=1'],
    ['a token hash', '/verify?token_hash=pkce_abc123&type=email', '/verify?token_hash=<redacted>&type=email'],
    ['a provider token', 'provider_token=ya29.a0Af', 'provider_token=<redacted>'],
    ['an API key header', 'X-Api-Key: k-123456', 'X-Api-Key: <redacted>'],
    ['an API key parameter', '?api-key=k123&x=1', '?api-key=<redacted>&x=1'],
    ['a percent-encoded e-mail address', 'q=jane%40example.org&x=1', 'q=<email>&x=1'],
    ['an e-mail address with accents', 'to jöhn@exämple.de now', 'to <email> now'],
    ['an e-mail address at an accented domain', 'to jane@münchen.de', 'to <email>'],
    ['quoted coordinates', '{"latitude":"51.149612","longitude":"7.816200"}', '{"latitude":<redacted>,"longitude":<redacted>}'],
    ['a signed latitude', 'latitude: +51.149612', 'latitude: <redacted>'],
    ['a prefixed latitude key', 'startLat=51.1496', 'startLat=<redacted>'],
    ['an altitude of four digits', 'alt: 1234.5 m', 'alt: <redacted> m'],
    ['a pair separated by a blank', 'at 51.149612 7.816200 now', 'at <position> now'],
    ['a pair separated by a semicolon', 'at 51.149612;7.816200', 'at <position>'],
    ['a code after "code is"', 'Your code is 482913', 'Your code is <redacted>'],
    ['an engine address without its closing parenthesis', 'got AddressInfo(AddressField.city: Springfield', 'got AddressInfo(<redacted>)'],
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
    '[NAVIGATION]: velocity: 12.5, capacity: 3',
    '[AUTH]: code sent, code is valid',
  ])('leaves a line without personal data as it is: %s', (line) => {
    expect(redactPersonalData(line)).toBe(line);
  });

  it('redacts each line of a text on its own', () => {
    const stack = 'Error: lookup of jane@example.org failed\n    at address: Main St 3\n    at run (main.ts:12:3)';
    expect(redactPersonalData(stack)).toBe('Error: lookup of <email> failed\n    at address: <redacted>\n    at run (main.ts:12:3)');
  });

  it('finds the address at the end of a line of long runs', () => {
    const run = 'x'.repeat(3000);
    expect(redactPersonalData(`${run} ${run}@example.org`)).toBe(`${run} <email>`);
  });

  it('cuts a long line at a blank before the limit and redacts what is kept', () => {
    const head = `token=abc123 ${'word '.repeat(1634)}`;
    // The address straddles the limit: it goes with the cut, not half of it into the log.
    expect(head.length).toBeLessThan(maxRedactedLineLength);
    expect(head.length + 'jane.doe@example.org'.length).toBeGreaterThan(maxRedactedLineLength);
    const line = `${head}jane.doe@example.org ${'y'.repeat(100_000)}`;
    const cut = line.length - head.trimEnd().length;
    expect(redactPersonalData(line)).toBe(`token=<redacted> ${head.slice(13).trimEnd()} [${cut} characters cut]`);
  });

  it.each([
    ['a link text of blanks after "code"', `Dropped a search link: Not a coordinate: code${' '.repeat(80_000)}!`],
    ['engine addresses never closed', 'AddressInfo('.repeat(40_000)],
    ['one long run of letters', 'x'.repeat(200_000)],
  ])('keeps at most the limit of %s', (_what, line) => {
    const redacted = redactPersonalData(line);
    expect(redacted.length).toBeLessThanOrEqual(maxRedactedLineLength + 40);
    expect(redacted).toMatch(/\[\d+ characters cut\]$/);
  });
});
