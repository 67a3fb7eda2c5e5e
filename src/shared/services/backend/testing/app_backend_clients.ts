/**
 * The app's own backend client (`startBackendClient`) against the backend stand-in of a test, as the app starts it:
 * over a secure key store (a fresh memory one unless given), refreshing only when the test asks.
 */
import { afterEach, beforeEach } from 'vitest';
import { TestBackend } from '../../../../../backend/testing/backend_harness';
import type { TestBackendOptions } from '../../../../../backend/testing/backend_harness';
import type { SecureStore } from '../../../../platform/device/secure_store/secure_store';
import { MemorySecureStore } from '../../../../platform/device/secure_store/secure_store.memory';
import { startBackendClient } from '../backend_client';
import type { BackendClient } from '../backend_client';

export interface AppClientOptions {
  /** Where the stand-in was, for a client of a stand-in that has stopped. */
  readonly url?: string;
  readonly secureStore?: SecureStore;
  readonly fetch?: typeof fetch;
}

export class AppBackendClients {
  private readonly started: BackendClient[] = [];

  constructor(private readonly backend: () => TestBackend) {}

  async open(options: AppClientOptions = {}): Promise<BackendClient> {
    const backend = this.backend();
    const client = await startBackendClient(
      { url: options.url ?? backend.url, anonKey: backend.anonKey },
      { secureStore: options.secureStore ?? new MemorySecureStore(), autoRefreshToken: false, ...(options.fetch ? { fetch: options.fetch } : {}) },
    );
    this.started.push(client);
    return client;
  }

  async closeAll(): Promise<void> {
    for (const client of this.started.splice(0)) await client.removeAllChannels();
  }
}

export interface AppBackendForTest {
  /** This test's stand-in; a test may stop it to see the app offline. */
  readonly backend: TestBackend;
  readonly clients: AppBackendClients;
}

/** A stand-in of its own for each test (of the file, or of the `describe` it is called in), stopped with its clients after it. */
export function appBackendForEachTest(options: TestBackendOptions = {}): AppBackendForTest {
  let backend: TestBackend | undefined;
  const current = () => {
    if (!backend) throw new Error('The stand-in starts before each test');
    return backend;
  };
  const clients = new AppBackendClients(current);
  beforeEach(async () => {
    backend = await TestBackend.start(options);
  });
  afterEach(async () => {
    await clients.closeAll();
    await backend?.stop();
    backend = undefined;
  });
  return {
    get backend() {
      return current();
    },
    clients,
  };
}
