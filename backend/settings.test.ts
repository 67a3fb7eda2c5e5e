// The stand-in's settings from the command line and the environment.
import { describe, expect, it } from 'vitest';
import { defaultBackendSettings, readSettings } from './settings';

describe('readSettings', () => {
  // An empty argument list and environment leave both patches empty, so the merged result has the
  // defaults' values. `toEqual` is needed because merging builds a new object.
  it('gives the defaults without options: port 54321, the app at 5173 on both loopback names, relying party "localhost"', () => {
    expect(readSettings([], {})).toEqual(defaultBackendSettings);
    expect(defaultBackendSettings).toMatchObject({ port: 54321, origins: ['http://localhost:5173', 'http://127.0.0.1:5173'], relyingPartyId: 'localhost' });
  });

  it('reads the command line over the environment', () => {
    // The arguments mix the forms the reader accepts: a value in the next argument, a value after
    // "=", and a switch that takes none.
    const settings = readSettings(
      ['--port', '0', '--origins=http://localhost:4334,http://127.0.0.1:4334', '--client-codes', '5/60', '--fresh-data'],
      { VELMORA_BACKEND_PORT: '6000', VELMORA_BACKEND_RP_ID: 'velmora.example', VELMORA_BACKEND_CODE_INTERVAL: '30', VELMORA_BACKEND_DATA: '/tmp/x' },
    );
    // `--fresh-data` puts an explicit `undefined` in the patch, and spreading it overwrites the
    // "/tmp/x" from the environment. Limits merge field by field, so the interval of 30 stays
    // beside the 5/60 of the command line.
    expect(settings).toMatchObject({
      port: 0,
      dataFolder: undefined,
      origins: ['http://localhost:4334', 'http://127.0.0.1:4334'],
      relyingPartyId: 'velmora.example',
      limits: { codeIntervalSeconds: 30, codesPerClient: { limit: 5, windowSeconds: 60 }, verifiesPerClient: defaultBackendSettings.limits.verifiesPerClient },
    });
  });

  it.each([
    [['--port', '70000'], /--port: not a port/],
    [['--port', '12ab'], /--port: not a port/],
    [['--port'], /--port needs a value/],
    [['--origins', 'http://localhost:1/path'], /not a web origin/],
    [['--origins', 'ftp://localhost'], /not a web origin/],
    [['--client-codes', '5'], /COUNT\/SECONDS/],
    [['--code-interval', '0'], /whole number of seconds/],
    [['--data', ' '], /empty value/],
    [['--verbose'], /unknown option "--verbose"/],
  ])('refuses %j', (argv, message) => {
    expect(() => readSettings(argv, {})).toThrow(message);
  });

  it('names the variable of a bad value from the environment', () => {
    // "localhost:5173" does parse as a URL, with "localhost:" as its scheme. Its origin is then
    // "null", which differs from the text, so it is refused.
    expect(() => readSettings([], { VELMORA_BACKEND_ORIGINS: 'localhost:5173' })).toThrow(/^VELMORA_BACKEND_ORIGINS: not a web origin/);
  });
});
