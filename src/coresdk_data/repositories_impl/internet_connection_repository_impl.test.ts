// The phone's connection status over a scripted connectivity service.
import { describe, expect, it } from 'vitest';
import type { DConnectivityStatus } from '../../coresdk_domain/settings/status_enums';
import type { ConnectionType } from '../../platform/device/connectivity/connectivity';
import { ScriptedConnectivity } from '../../platform/device/connectivity/connectivity.scripted';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import { InternetConnectionRepositoryImpl } from './internet_connection_repository_impl';

/**
 * Checks how a list of connection types is reduced to one status, both when the repository is
 * asked and when a change is reported. The tests drive a ScriptedConnectivity by hand, setting
 * types, sending changes and raising errors. Most also compare the log lines in order, which shows
 * the branch taken as well as the answer.
 */
const tag = '[REPOSITORY][INTERNET CONNECTION]: ';

function setUp(types: ConnectionType[] = ['wifi']) {
  const connectivity = new ScriptedConnectivity(types);
  // The log is the live array, so a test can take it before acting and find later lines in it.
  // Capturing starts after the repository has been made.
  return { connectivity, repository: new InternetConnectionRepositoryImpl(connectivity), log: captureRepositoryLog(tag).lines };
}

describe('internetConnectionStatus', () => {
  it.each<ConnectionType>(['bluetooth', 'wifi', 'ethernet', 'mobile', 'none', 'vpn', 'other'])('reports %s as the status of that name', async (type) => {
    await expect(setUp([type]).repository.internetConnectionStatus()).resolves.toBe(type);
  });

  // Each row gives a description, the reported types, the expected status and the whole log. For
  // wifi with vpn the first entry is the answer, while the log still counts 2 and names both. The
  // unusual-type line comes before the status line, because the conversion happens first.
  it.each<[string, ConnectionType[], DConnectivityStatus, string[]]>([
    [
      'the first of several connections, naming all',
      ['wifi', 'vpn'],
      'wifi',
      [
        'info Checking current internet connection status',
        'info Current connection status: wifi (2 results detected)',
        'info Multiple connections detected: wifi, vpn',
      ],
    ],
    [
      'an unusual kind, saying so',
      ['bluetooth'],
      'bluetooth',
      [
        'info Checking current internet connection status',
        'info Converting unusual connectivity type: bluetooth -> bluetooth',
        'info Current connection status: bluetooth (1 results detected)',
      ],
    ],
    [
      'no connection when the service reports none at all',
      [],
      'none',
      ['info Checking current internet connection status', 'warning No connectivity results returned'],
    ],
  ])('answers %s', async (_what, types, status, lines) => {
    const { repository, log } = setUp(types);
    await expect(repository.internetConnectionStatus()).resolves.toBe(status);
    expect(log).toEqual(lines);
  });

  it('answers no connection, and logs the error, when the service cannot be asked', async () => {
    const { repository, connectivity, log } = setUp();
    connectivity.failChecks = new Error('Service gone');
    // The promise resolves even though the check failed, so a caller cannot tell this case from a
    // real lack of connection except by the log.
    await expect(repository.internetConnectionStatus()).resolves.toBe('none');
    expect(log.at(-1)).toBe('error Error checking connectivity status: Error: Service gone');
  });
});

describe('registerOnConnectioStatusUpdated', () => {
  it('passes each change to the last callback registered, the first connection of each', () => {
    const { repository, connectivity, log } = setUp();
    const first: DConnectivityStatus[] = [];
    const second: DConnectivityStatus[] = [];
    repository.registerOnConnectioStatusUpdated((status) => first.push(status));
    connectivity.set(['mobile']);
    // Takes the place of the first callback, which therefore hears mobile and nothing after it.
    repository.registerOnConnectioStatusUpdated((status) => second.push(status));
    // Only ethernet reaches the callback; vpn appears just in the log.
    connectivity.set(['ethernet', 'vpn']);
    connectivity.set(['none']);
    expect(first).toEqual(['mobile']);
    expect(second).toEqual(['ethernet', 'none']);
    // One listener after two registrations shows that the earlier subscription was cancelled, not
    // merely ignored.
    expect(connectivity.listenerCount).toBe(1);
    expect(log).toEqual([
      'info Registering connectivity status change listener',
      'info Connectivity listener registered successfully',
      'info Connectivity changed to: mobile',
      'info Registering connectivity status change listener',
      'info Cancelling existing connectivity subscription',
      'info Connectivity listener registered successfully',
      'info Connectivity changed to: ethernet',
      'info Multiple connections detected in change: ethernet, vpn',
      'info Connectivity changed to: none',
    ]);
  });

  it('ignores a change that reports no connection, and keeps listening after an error on the stream', () => {
    const { repository, connectivity, log } = setUp();
    const heard: DConnectivityStatus[] = [];
    repository.registerOnConnectioStatusUpdated((status) => heard.push(status));
    // An empty change is dropped without calling back, whereas a direct check answers none for an
    // empty list.
    connectivity.set([]);
    connectivity.fail(new Error('Receiver lost'));
    // Sent after the error to prove that the subscription outlived it.
    connectivity.set(['other']);
    expect(heard).toEqual(['other']);
    // The first two lines belong to the registration and are left out.
    expect(log.slice(2)).toEqual([
      'warning Received empty connectivity result',
      'error Error in connectivity stream: Error: Receiver lost',
      'info Converting unusual connectivity type: other -> other',
      'info Connectivity changed to: other',
    ]);
  });
});
