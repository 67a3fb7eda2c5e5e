/** Who may call: pages of the admitted origins (CORS), and for the outbox only this machine by a loopback name. */
import type { MiddlewareHandler } from 'hono';

const exposedHeaders = 'Content-Range, Retry-After, Content-Type';
const allowedMethods = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

/**
 * Answers preflights for the admitted origins alone, reflecting the headers the client asks for, and refuses a request
 * that names any other origin, so a page elsewhere can neither read an answer nor cause a change. Requests without an
 * `Origin` (programs, not pages) pass.
 */
export function corsFor(origins: readonly string[]): MiddlewareHandler {
  const admitted = new Set(origins);
  return async (c, next) => {
    const origin = c.req.header('origin');
    if (origin === undefined) return next();
    if (!admitted.has(origin)) return c.text('Origin not allowed', 403);
    c.header('Access-Control-Allow-Origin', origin);
    c.header('Vary', 'Origin');
    if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method') !== undefined) {
      c.header('Access-Control-Allow-Methods', allowedMethods);
      const asked = c.req.header('access-control-request-headers');
      if (asked !== undefined) c.header('Access-Control-Allow-Headers', asked);
      c.header('Access-Control-Max-Age', '600');
      return c.body(null, 204);
    }
    c.header('Access-Control-Expose-Headers', exposedHeaders);
    return next();
  };
}

const loopbackNames = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The host name of a `Host` header ("localhost:54321" → "localhost"), lower case. */
export function hostNameOf(host: string | undefined): string | undefined {
  if (host === undefined) return undefined;
  const match = /^(\[[^\]]*\]|[^:]*)(?::\d+)?$/.exec(host.trim().toLowerCase());
  return match?.[1];
}

/** Only a loopback `Host` name: a page of another site that rebinds its name to this machine is refused. */
export const loopbackHostOnly: MiddlewareHandler = async (c, next) => {
  const name = hostNameOf(c.req.header('host'));
  if (name === undefined || !loopbackNames.has(name)) return c.text('Only for this machine', 403);
  return next();
};
