/**
 * Error answers in the shapes the hosted backend's services give, so that the pinned client classifies them as it
 * would there. A handler throws a `Reply`; the server's error hook sends it.
 */

export class Reply extends Error {
  override name = 'Reply';

  constructor(readonly response: Response) {
    super(`HTTP ${response.status}`);
  }
}

function json(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json', ...headers } });
}

/** The auth service: `code` (the status), `error_code`, `msg`. */
export function authFailure(status: number, errorCode: string, msg: string, headers: Record<string, string> = {}): Reply {
  return new Reply(json(status, { code: status, error_code: errorCode, msg }, headers));
}

/** The REST service: PostgREST's `code`, `details`, `hint`, `message`. */
export function restFailure(status: number, code: string, message: string, details: string | null = null): Reply {
  return new Reply(json(status, { code, details, hint: null, message }));
}

/** The storage service: `statusCode` as text, `error`, `message`. */
export function storageFailure(status: number, error: string, message: string): Reply {
  return new Reply(json(status, { statusCode: String(status), error, message }));
}

/** The functions: `error`. */
export function functionFailure(status: number, error: string, headers: Record<string, string> = {}): Reply {
  return new Reply(json(status, { error }, headers));
}

/** The API gateway in front of every service: a missing or wrong `apikey`. */
export function gatewayFailure(message: string): Reply {
  return new Reply(json(401, { message }));
}

export { json as jsonResponse };
