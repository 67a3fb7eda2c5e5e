/**
 * The account backend's address and anonymous key: settings of the build (`VITE_BACKEND_URL`,
 * `VITE_BACKEND_ANON_KEY`). Without them the app talks to the local backend stand-in on loopback, whose anonymous
 * key is the default below. This module is the only place that knows either value.
 */

export interface BackendSettings {
  readonly url: string;
  /** A JSON Web Token with the role "anon"; public by design, it only names the project to the backend. */
  readonly anonKey: string;
}

export const localBackendSettings: BackendSettings = Object.freeze({
  url: 'http://127.0.0.1:54321',
  anonKey:
    'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.' +
    'eyJpc3MiOiJ2ZWxtb3JhLWRldiIsInJlZiI6ImxvY2FsIiwicm9sZSI6ImFub24iLCJpYXQiOjE3NjcyMjU2MDAsImV4cCI6MjA4Mjc1ODQwMH0.' +
    'QgQFNmjb8lgHOOvWLWyNW_qNwD4N5qbk75jz9js9iuo',
});

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** An empty or missing variable counts as unset. */
export function readBackendSettings(env: Readonly<Record<string, unknown>>): BackendSettings {
  return Object.freeze({
    url: setting(env.VITE_BACKEND_URL, localBackendSettings.url),
    anonKey: setting(env.VITE_BACKEND_ANON_KEY, localBackendSettings.anonKey),
  });
}

export const backendSettings: BackendSettings = readBackendSettings(import.meta.env);
