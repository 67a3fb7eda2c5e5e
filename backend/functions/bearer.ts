/** The signed-in user of a function call, from its bearer token alone; anything else is the gateway's 401. */
import type { Context } from 'hono';
import { resolveCaller } from '../auth/caller';
import type { Caller } from '../auth/caller';
import type { BackendContext } from '../context';
import { jsonResponse, Reply } from '../http/replies';

export async function bearerUser(context: BackendContext, c: Context): Promise<Extract<Caller, { kind: 'user' }>> {
  const result = await resolveCaller(context, c.req.header('authorization') ?? '');
  if (!result.ok || result.caller.kind !== 'user') throw new Reply(jsonResponse(401, { code: 401, message: 'Invalid JWT' }));
  return result.caller;
}
