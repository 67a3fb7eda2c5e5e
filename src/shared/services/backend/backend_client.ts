/**
 * The one client of the account backend. Starting it makes no request: the client only reads its stored session, so
 * the app starts the same with the backend down, unreachable or not configured. Requests go out later, when an
 * account feature asks for one.
 *
 * The client keeps its own session (and, while a sign-in runs, its code verifier) in the secure key store, so a
 * reload keeps the user signed in and no token sits in the page's plain storage. Sign-ins take the PKCE flow.
 */
import type * as Supabase from '@supabase/supabase-js';
import type { SupabaseClient, SupabaseClientOptions } from '@supabase/supabase-js';
import { buildSettings } from '../../../coresdk_domain/settings/build_settings';
import { messageOf } from '../../../lib/errors';
import type { SecureStore } from '../../../platform/device/secure_store/secure_store';
import { MemorySecureStore } from '../../../platform/device/secure_store/secure_store.memory';
import { VLLogger } from '../vl_logger';

export type BackendClient = SupabaseClient;

export interface BackendAddress {
  readonly url: string;
  readonly anonKey: string;
}

/** The build's backend. */
export const buildBackend: BackendAddress = Object.freeze({
  url: buildSettings.backendUrl,
  anonKey: buildSettings.backendAnonKey,
});

const tag = '[AUTH]: ';

export type SessionStorage = NonNullable<NonNullable<SupabaseClientOptions<'public'>['auth']>['storage']>;

export interface BackendClientOptions {
  /** Where the client keeps its session: the platform's secure key store; in memory (for this client only) if not given. */
  readonly secureStore?: SecureStore;
  readonly fetch?: typeof fetch;
  /** On unless a test drives the refresh itself. */
  readonly autoRefreshToken?: boolean;
}

/** A session storage in memory, for clients that keep their session for their own life only (tests' clients). */
export function memorySessionStorage(): SessionStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * The client's storage over the secure key store. A stored session that cannot be read counts as none, so the user
 * is signed out rather than the start stopped; a write that fails reaches the client, which fails the sign-in.
 */
export function secureSessionStorage(store: SecureStore): SessionStorage {
  return {
    isServer: false,
    getItem: async (key) => {
      try {
        return await store.read(key);
      } catch (error) {
        VLLogger.logWarning(`${tag}The stored backend session cannot be read: ${messageOf(error)}`);
        return null;
      }
    },
    setItem: (key, value) => store.write(key, value),
    removeItem: (key) => store.delete(key),
  };
}

/** The client's library, loaded once, when the client is first started or asked for ahead. */
let library: Promise<typeof Supabase> | undefined;

function loadLibrary(): Promise<typeof Supabase> {
  library ??= import('@supabase/supabase-js').catch((error: unknown) => {
    library = undefined;
    throw error;
  });
  return library;
}

/** Starts loading the client's library while the start does other work; a failure shows when the client starts. */
export function preloadBackendClient(): void {
  loadLibrary().catch(() => undefined);
}

/** Creates the client and waits until it has restored whatever session its storage holds. */
export async function startBackendClient(
  backend: BackendAddress = buildBackend,
  options: BackendClientOptions = {},
): Promise<BackendClient> {
  const { createClient } = await loadLibrary();
  const client = createClient(backend.url, backend.anonKey, {
    auth: {
      storage: secureSessionStorage(options.secureStore ?? new MemorySecureStore()),
      persistSession: true,
      autoRefreshToken: options.autoRefreshToken ?? true,
      flowType: 'pkce',
      // No page of the app is a sign-in redirect target yet; tokens in an address are not taken from it.
      detectSessionInUrl: false,
    },
    ...(options.fetch ? { global: { fetch: options.fetch } } : {}),
  });
  const { error } = await client.auth.initialize();
  // A session that cannot be restored leaves the user signed out; it does not stop the app.
  if (error) VLLogger.logWarning(`${tag}The stored session could not be restored: ${error.message}`);
  return client;
}

/**
 * Signs the client out on this device. The client revokes the session at the backend first and, when that request
 * fails (no connection), keeps the session; the session is then dropped here all the same, as signing out must not
 * depend on the network. The backend's copy lapses with its tokens.
 */
export async function signOutLocally(client: Pick<BackendClient, 'auth'>): Promise<void> {
  const { error } = await client.auth.signOut({ scope: 'local' });
  if (!error) return;
  VLLogger.logWarning(`${tag}The backend did not hear the sign-out: ${error.message}`);
  await (client.auth as unknown as LocalSessionRemoval)._removeSession();
}

/** The pinned client's own removal of its stored session, which its sign-out skips when the request fails. */
interface LocalSessionRemoval {
  _removeSession(): Promise<void>;
}
