/**
 * The one harness for tests over the account backend stand-in: a real server on a free port of 127.0.0.1 with its
 * own temporary data folder and a virtual clock, clients of the app's pinned backend library against it (automatic
 * refresh off), the outbox, and the stop that removes everything. Tests of the app's account layer use it too.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { createClient } from '@supabase/supabase-js';
import type { SupabaseClient } from '@supabase/supabase-js';
import { VirtualClock } from '../../src/lib/clock';
import { memorySessionStorage } from '../../src/shared/services/backend/backend_client';
import { startBackend } from '../server';
import type { RunningBackend } from '../server';
import { defaultBackendSettings } from '../settings';
import type { BackendSettings, RateLimits } from '../settings';
import type { SqlRow, SqlValue } from '../store/database';
import { OutboxReader } from './outbox_reader';

export { uniqueEmail } from './addresses';

export interface TestBackendOptions {
  readonly origins?: readonly string[];
  readonly relyingPartyId?: string;
  readonly limits?: Partial<RateLimits>;
  /** Server log lines go here; by default they are dropped. */
  readonly log?: (line: string) => void;
}

export class TestBackend {
  /** The server's time: starts at the wall clock's and moves only with `clock.advance`. */
  readonly clock = new VirtualClock(Date.now());
  readonly outbox: OutboxReader;
  private running: RunningBackend | undefined;
  private readonly clients: SupabaseClient[] = [];

  private constructor(
    private readonly settings: BackendSettings,
    private readonly log: (line: string) => void,
  ) {
    this.outbox = new OutboxReader(() => this.url);
  }

  static async start(options: TestBackendOptions = {}): Promise<TestBackend> {
    const folder = await mkdtemp(join(tmpdir(), 'velmora-backend-test-'));
    const settings: BackendSettings = {
      ...defaultBackendSettings,
      port: 0,
      // A folder the server makes itself, as at a first start.
      dataFolder: join(folder, 'data'),
      origins: options.origins ?? ['http://localhost:5173'],
      relyingPartyId: options.relyingPartyId ?? 'localhost',
      limits: { ...defaultBackendSettings.limits, ...options.limits },
    };
    const backend = new TestBackend(settings, options.log ?? (() => undefined));
    try {
      await backend.open(0);
    } catch (error) {
      await rm(folder, { recursive: true, force: true });
      throw error;
    }
    return backend;
  }

  get url(): string {
    if (!this.running) throw new Error('The test backend is not running');
    return this.running.url;
  }

  get anonKey(): string {
    return this.settings.anonKey;
  }

  get dataFolder(): string {
    return this.settings.dataFolder!;
  }

  /** A new client of the pinned library, signed out, keeping its session in memory, refreshing only when asked. */
  client(): SupabaseClient {
    const client = createClient(this.url, this.anonKey, {
      auth: { storage: memorySessionStorage(), persistSession: true, autoRefreshToken: false, detectSessionInUrl: false },
    });
    this.clients.push(client);
    return client;
  }

  /** Rows straight from the stand-in's database. */
  rows(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.running!.database.read((tables) => tables.all(sql, params));
  }

  /** A request to the server with the anonymous key and, given one, a bearer token. */
  fetch(path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
    const headers = new Headers(init.headers);
    if (!headers.has('apikey')) headers.set('apikey', this.anonKey);
    if (init.token !== undefined) headers.set('authorization', `Bearer ${init.token}`);
    return fetch(`${this.url}${path}`, { ...init, headers });
  }

  /** A function call as the app's passkey client makes it: JSON, no key, a bearer token only where one is given. */
  callFunction(name: string, body: unknown, token?: string): Promise<Response> {
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    return fetch(`${this.url}/functions/v1/${name}`, { method: 'POST', headers, body: JSON.stringify(body) });
  }

  /** A passkey challenge: for a sign-in with "", else for a registration by that user. */
  async passkeyChallenge(userId = ''): Promise<string> {
    const response = await this.callFunction('generate-challenge', { user_id: userId });
    if (response.status !== 200) throw new Error(`generate-challenge answered ${response.status}`);
    return ((await response.json()) as { challenge: string }).challenge;
  }

  /** Asks for a code for `email` and signs `client` in with it; the session. */
  async signIn(client: SupabaseClient, email: string) {
    const { error } = await client.auth.signInWithOtp({ email });
    if (error) throw error;
    const token = await this.outbox.latestCode(email);
    const { data, error: verifyError } = await client.auth.verifyOtp({ email, token, type: 'email' });
    if (verifyError || !data.session) throw verifyError ?? new Error('No session');
    return data.session;
  }

  /** Stops the server and starts it again on the same port over the same data folder. */
  async restart(): Promise<void> {
    const port = this.running!.port;
    await this.running!.stop();
    this.running = undefined;
    await this.open(port);
  }

  async stop(): Promise<void> {
    for (const client of this.clients.splice(0)) await client.removeAllChannels();
    await this.running?.stop();
    this.running = undefined;
    await rm(dirname(this.dataFolder), { recursive: true, force: true });
  }

  private async open(port: number): Promise<void> {
    this.running = await startBackend({ ...this.settings, port }, { clock: this.clock, log: this.log });
  }
}
