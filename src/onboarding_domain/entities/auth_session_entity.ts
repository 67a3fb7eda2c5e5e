/**
 * The signed-in session as the account layer passes it around and the session store keeps it: the user, how they
 * signed in, their profile when known, and the backend's tokens.
 */
import type { Equatable } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import { AuthenticationType } from './authentication_type';
import { jsonObjectOf, requiredText, textOrNull, wrongKind } from './json_fields';
import { SQLUserProfileEntity } from './sql_user_profile_entity';

const record = 'AuthSessionEntity';

export interface AuthSessionFields {
  readonly userId: string;
  readonly email: string;
  readonly authType: AuthenticationType;
  readonly userProfile: SQLUserProfileEntity | null;
  /** The backend's JSON Web Token. */
  readonly accessToken: string;
  readonly refreshToken: string | null;
}

export interface AuthSessionEntity extends AuthSessionFields, Equatable {
  /** Given a profile, a copy with it; without one, a copy equal to this record. */
  copyWith(userProfile?: SQLUserProfileEntity | null): AuthSessionEntity;
  toJson(): JsonObject;
}

export class AuthSessionEntityImpl implements AuthSessionEntity {
  readonly userId: string;
  readonly email: string;
  readonly authType: AuthenticationType;
  readonly userProfile: SQLUserProfileEntity | null;
  readonly accessToken: string;
  readonly refreshToken: string | null;

  constructor(fields: AuthSessionFields) {
    this.userId = fields.userId;
    this.email = fields.email;
    this.authType = fields.authType;
    this.userProfile = fields.userProfile;
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    Object.freeze(this);
  }

  /** Fails with `AccountRecordFormatException` on a missing required member, a wrong kind or an unknown "authType". */
  static fromJson(value: unknown): AuthSessionEntityImpl {
    const json = jsonObjectOf(record, value);
    const authType = json.authType;
    if (!AuthenticationType.has(authType)) {
      throw wrongKind(record, 'authType', `one of ${AuthenticationType.values.join(', ')}`, typeof authType === 'string' ? 'another text' : authType);
    }
    const profile = json.userProfile;
    return new AuthSessionEntityImpl({
      userId: requiredText(record, json, 'userId'),
      email: requiredText(record, json, 'email'),
      authType,
      userProfile: profile === undefined || profile === null ? null : SQLUserProfileEntity.fromJson(profile),
      accessToken: requiredText(record, json, 'accessToken'),
      refreshToken: textOrNull(record, json, 'refreshToken'),
    });
  }

  toJson(): JsonObject {
    return {
      userId: this.userId,
      email: this.email,
      authType: this.authType,
      userProfile: this.userProfile?.toJson() ?? null,
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
    };
  }

  copyWith(userProfile?: SQLUserProfileEntity | null): AuthSessionEntityImpl {
    if (userProfile === undefined || userProfile === null) return this;
    return new AuthSessionEntityImpl({ ...this, userProfile });
  }

  props(): readonly unknown[] {
    return [this.userId, this.email, this.authType, this.userProfile, this.accessToken, this.refreshToken];
  }

  /** Tokens and the address stay out of logs and error texts. */
  toString(): string {
    const refresh = this.refreshToken === null ? 'none' : 'kept';
    return `${record}(userId: ${this.userId}, authType: ${AuthenticationType.textOf(this.authType)}, refreshToken: ${refresh})`;
  }

  [Symbol.for('nodejs.util.inspect.custom')](): string {
    return this.toString();
  }
}
