/** The course of a registration or a passkey creation, one value per step. Compared by identity. */
import { RegistrationFailType } from './fail_types';

/**
 * Apart from the failed status, the subclasses share one shape, so the type checker accepts any of
 * them for another; only `instanceof` tells them apart.
 */
export abstract class RegistrationStatus {
  abstract toString(): string;
}

export class InitialRegistrationStatus extends RegistrationStatus {
  toString(): string {
    return 'InitialRegistrationStatus';
  }
}

export class RegistrationLoadingStatus extends RegistrationStatus {
  toString(): string {
    return 'RegistrationLoadingStatus';
  }
}

export class RegistrationSuccesfulStatus extends RegistrationStatus {
  toString(): string {
    return 'RegistrationSuccesfulStatus';
  }
}

/**
 * Unlike `AuthenticationFailed`, it carries no waiting time, even for `rateLimit`.
 */
export class RegistrationFailedStatus extends RegistrationStatus {
  constructor(readonly failType: RegistrationFailType) {
    super();
  }

  toString(): string {
    return `RegistrationFailedStatus(${RegistrationFailType.textOf(this.failType)})`;
  }
}

/**
 * Not a `RegistrationFailedStatus` and without a fail type, so a check for failure alone misses
 * it.
 */
export class RegistrationCanceledStatus extends RegistrationStatus {
  toString(): string {
    return 'RegistrationCanceledStatus';
  }
}
