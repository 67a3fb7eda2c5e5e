/** The course of a sign-in, one value per step, handed to the caller's callback. Compared by identity. */
import type { AuthSessionEntity } from './auth_session_entity';
import { AuthenticationFailType } from './fail_types';

export abstract class AuthenticationStatus {
  abstract toString(): string;
}

export class AuthenticationStarted extends AuthenticationStatus {
  toString(): string {
    return 'AuthenticationStarted';
  }
}

export class AuthenticationInProgress extends AuthenticationStatus {
  toString(): string {
    return 'AuthenticationInProgress';
  }
}

export class AuthenticationSuccesful extends AuthenticationStatus {
  constructor(readonly session: AuthSessionEntity) {
    super();
  }

  toString(): string {
    return `AuthenticationSuccesful(${String(this.session)})`;
  }
}

export class AuthenticationFailed extends AuthenticationStatus {
  constructor(
    readonly failType: AuthenticationFailType,
    /** For a rate limit, the seconds to wait, when the backend said. */
    readonly waitSeconds: number | null = null,
  ) {
    super();
  }

  toString(): string {
    const wait = this.waitSeconds === null ? '' : `, ${this.waitSeconds} s`;
    return `AuthenticationFailed(${AuthenticationFailType.textOf(this.failType)}${wait})`;
  }
}

export class AuthenticationCanceled extends AuthenticationStatus {
  toString(): string {
    return 'AuthenticationCanceled';
  }
}
