/** Pieces the account pages share: what they were handed, the profile picture, the spinner, an error line. */
import { IonSpinner } from '@ionic/react';
import { createContext, useContext, useEffect, useState } from 'react';
import { StateError } from '../../../../lib/errors';
import type { StateStream } from '../../../../lib/bloc';
import { AppIcons } from '../../../utils/app_icons';
import type { Navigator } from '../../../navigator/navigator';
import type { AccountPagesServices } from './account_pages_services';

export interface AccountPages {
  readonly services: AccountPagesServices;
  /** The app's navigator, over which the settings screen opens. */
  readonly rootNavigator: Navigator;
  /** Shows the home page's map tab. */
  readonly showMapTab: () => void;
}

export const AccountPagesContext = createContext<AccountPages | null>(null);

export function useAccountPages(): AccountPages {
  const pages = useContext(AccountPagesContext);
  if (pages === null) throw new StateError('An account page is drawn outside the account navigator');
  return pages;
}

/** Calls `react` with each emission whose change `when` accepts, for as long as the view is shown. */
export function useStateListener<S>(holder: { readonly stream: StateStream<S> }, when: (prev: S, next: S) => boolean, react: (next: S, prev: S) => void): void {
  const [current] = useState(() => ({ when, react }));
  current.when = when;
  current.react = react;
  useEffect(() => holder.stream.listen((prev, next) => current.when(prev, next) && current.react(next, prev)), [holder, current]);
}

/** A picture's bytes as an image address, given back when the bytes change or the view goes. */
export function useImageUrl(bytes: Uint8Array | null, type = 'image/png'): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (bytes === null || typeof URL.createObjectURL !== 'function') {
      setUrl(null);
      return undefined;
    }
    const made = URL.createObjectURL(new Blob([bytes.slice()], { type }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [bytes, type]);
  return url;
}

export interface ProfilePictureProps {
  readonly bytes: Uint8Array | null;
  readonly size: number;
  readonly border: string;
  readonly shadow?: string;
  readonly label: string;
  readonly iconColor?: string;
}

/** The profile's picture in a circle, or the profile icon without one. */
export function ProfilePicture({ bytes, size, border, shadow, label, iconColor }: ProfilePictureProps) {
  const url = useImageUrl(bytes);
  return (
    <span className="vl-account-avatar" style={{ width: size, height: size, border, boxShadow: shadow, boxSizing: 'border-box' }} data-testid="profile-picture">
      {url === null ? AppIcons.userProfile({ size: size > 60 ? 96 : size, color: iconColor, label }) : <img src={url} alt={label} />}
    </span>
  );
}

export function AccountSpinner({ size = 40 }: { readonly size?: number }) {
  return (
    <div className="vl-account-spinner" role="status" aria-busy="true" data-testid="account-spinner">
      <IonSpinner style={{ width: size, height: size }} />
    </div>
  );
}

export function AccountErrorText({ text }: { readonly text: string }) {
  return (
    <p className="vl-account-error" role="alert" style={{ color: 'var(--vl-error)' }}>
      {text}
    </p>
  );
}

/** The full name as the pages show it. */
export function fullName(profile: { readonly firstName: string; readonly lastName: string }): string {
  return `${profile.firstName} ${profile.lastName}`.trim();
}
