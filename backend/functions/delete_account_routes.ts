/**
 * The account deletion function: the signed-in user, and only for its own id, loses every row the stand-in keeps of
 * it (profile, passkeys and their challenges, avatar, codes, sessions), then the user itself, in one transaction.
 * Each table is named: nothing relies on cascading deletes.
 */
import { Hono } from 'hono';
import type { BackendContext } from '../context';
import { functionFailure } from '../http/replies';
import type { Tables } from '../store/database';
import { bearerUser } from './bearer';
import { textMembers } from './passkey_routes';

export function deleteUser(tables: Tables, userId: string): void {
  const email = tables.one('SELECT email FROM users WHERE id = ?', [userId])?.email;
  tables.run('DELETE FROM user_profiles WHERE user_id = ?', [userId]);
  tables.run('DELETE FROM passkeys WHERE user_id = ?', [userId]);
  tables.run('DELETE FROM passkey_challenges WHERE user_id = ?', [userId]);
  tables.run('DELETE FROM storage_objects WHERE owner = ?', [userId]);
  tables.run('DELETE FROM otp_codes WHERE user_id = ?', [userId]);
  tables.run('DELETE FROM auth_sessions WHERE user_id = ?', [userId]);
  if (email !== undefined) tables.run('DELETE FROM rate_limits WHERE key = ?', [`code-address:${String(email)}`]);
  tables.run('DELETE FROM users WHERE id = ?', [userId]);
}

export function deleteAccountRoutes(context: BackendContext): Hono {
  const routes = new Hono();
  routes.post('/delete-account', async (c) => {
    const caller = await bearerUser(context, c);
    const body = await textMembers(c, ['user_id']);
    if (body.user_id !== caller.userId) throw functionFailure(403, '"user_id" is not the signed-in user');
    await context.db.change((tables) => deleteUser(tables, caller.userId));
    return c.json({ deleted: true });
  });
  return routes;
}
