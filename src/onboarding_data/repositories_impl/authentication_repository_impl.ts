/** The backend side of signing in; for now the profile of a signed-in user. */
import { messageOf } from '../../lib/errors';
import { isJsonObject } from '../../lib/json';
import type { JsonObject } from '../../lib/json';
import { SQLUserProfileEntity } from '../../onboarding_domain/entities/sql_user_profile_entity';
import type { BackendClient } from '../../shared/services/backend/backend_client';
import { VLLogger } from '../../shared/services/vl_logger';
import { fetchImageBytes } from './image_utils';

export class AuthenticationRepositoryImpl {
  constructor(
    private readonly backend: Pick<BackendClient, 'auth' | 'from'>,
    private readonly imageBytes: (url: string) => Promise<Uint8Array | null> = (url) => fetchImageBytes(url),
  ) {}

  /**
   * The profile of the user the access token belongs to, its picture downloaded; null on any failure (a refused
   * token, no row or several, a row that does not read, no connection). The row is read as that user, whatever
   * session the client holds: right after a passkey sign-in it holds none yet.
   */
  async getUserByJwt(accessToken: string): Promise<SQLUserProfileEntity | null> {
    try {
      const { data, error } = await this.backend.auth.getUser(accessToken);
      if (error || !data.user) throw error ?? new Error('No user for the token');
      const { user } = data;
      const { data: row, error: rowError } = await this.backend
        .from('user_profiles')
        .select('*')
        .eq('user_id', user.id)
        .setHeader('Authorization', `Bearer ${accessToken}`)
        .single();
      if (rowError || !isJsonObject(row)) throw new Error(rowError?.message ?? 'No profile row');
      const json: JsonObject = { ...row };
      const picture = row.profile_picture_url;
      if (picture !== null && picture !== undefined) {
        const bytes = typeof picture === 'string' ? await this.imageBytes(picture) : null;
        json.profile_picture_url = bytes === null ? null : Array.from(bytes);
      }
      if (user.email) json.email = user.email;
      return SQLUserProfileEntity.fromJson(json);
    } catch (error) {
      VLLogger.logWarning(`[AUTH]: The profile could not be fetched: ${messageOf(error)}`);
      return null;
    }
  }
}
