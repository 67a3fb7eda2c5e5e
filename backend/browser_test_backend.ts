/**
 * Where the stand-in answers during the browser tests: a port of its own (`E2E_BACKEND_PORT`, default 54329), known to
 * the browser-test build, which points the app's backend address at it, and to Playwright, which starts it there.
 */
export const defaultBrowserTestBackendPort = 54329;

export function browserTestBackendPort(env: NodeJS.ProcessEnv = process.env): number {
  const text = env.E2E_BACKEND_PORT;
  return text === undefined || text === '' ? defaultBrowserTestBackendPort : Number(text);
}

export function browserTestBackendUrl(env: NodeJS.ProcessEnv = process.env): string {
  return `http://127.0.0.1:${browserTestBackendPort(env)}`;
}
