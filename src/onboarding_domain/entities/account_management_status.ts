/** The outcome of a short profile operation. Compared by identity. */
import { AccountManagementFailType } from './fail_types';

export abstract class AccountManagementStatus {
  abstract toString(): string;
}

export class AccountManagementSuccesful extends AccountManagementStatus {
  toString(): string {
    return 'AccountManagementSuccesful';
  }
}

export class AccountManagementFailed extends AccountManagementStatus {
  constructor(readonly failType: AccountManagementFailType) {
    super();
  }

  toString(): string {
    return `AccountManagementFailed(${AccountManagementFailType.textOf(this.failType)})`;
  }
}
