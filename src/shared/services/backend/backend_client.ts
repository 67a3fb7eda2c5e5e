/**
 * The one client of the account backend. Starting it makes no request: the client only reads its stored session, so
 * the app starts the same with the backend down, unreachable or not configured. Requests go out later, when an
 * account feature asks for one.
 */
import type * as Supabase from '@supabase/supabase-js';
import type { SupabaseClient, SupabaseClientOptions } from '@supabase/supabase-js';
import { buildSettings } from '../../../coresdk_domain/settings/build_settings';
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

export type SessionStorage = NonNullable<NonNullable<SupabaseClientOptions<'public'>['auth']>['storage']>;

export interface BackendClientOptions {
  /**
   * Where the client keeps the sign-in session. Tokens must not sit in the clear in the page's storage, so until the
   * secure key store carries them they live in memory only and a reload signs out.
   */
  readonly sessionStorage?: SessionStorage;
  readonly fetch?: typeof fetch;
}

export function memorySessionStorage(): SessionStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

const tag = '[AUTH]: ';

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
      storage: options.sessionStorage ?? memorySessionStorage(),
      persistSession: true,
      autoRefreshToken: true,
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
