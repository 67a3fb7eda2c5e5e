/**
 * How the settings screen reaches the account, whoever opened the screen: the session's status for its Account
 * section, the account's holders for the pages it opens, and the one handler of a deletion it asks for by closing
 * with {"deleteAccount": true}. The account navigator sets the link while it is shown; the module itself is light,
 * so the settings screen loads none of the account's code through it.
 */
import type { ComponentType, ReactNode } from 'react';

export interface AccountSettingsLink {
  /** "nonExisting", "existing" or "failure". */
  sessionStatus(): string;
  /** Acts on a deletion asked for in the settings screen. */
  requestDeletion(): void;
  /** Gives the account's holders to an account page shown in the settings screen. */
  readonly Provider: ComponentType<{ readonly children?: ReactNode }>;
}

let link: AccountSettingsLink | null = null;

export function accountSettingsLink(): AccountSettingsLink | null {
  return link;
}

/** Until the returned function is called. */
export function setAccountSettingsLink(next: AccountSettingsLink): () => void {
  link = next;
  return () => {
    if (link === next) link = null;
  };
}

/** True for the settings screen's result that asks for the account's deletion. */
export function isDeleteAccountRequest(result: unknown): boolean {
  return typeof result === 'object' && result !== null && (result as Record<string, unknown>).deleteAccount === true;
}

/** The settings screen closed with `result`: a deletion request goes to the account's one handler. */
export function settingsScreenClosed(result: unknown): void {
  if (isDeleteAccountRequest(result)) link?.requestDeletion();
}
