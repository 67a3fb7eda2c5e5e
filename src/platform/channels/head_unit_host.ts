/**
 * The host's side of "native_app_message_channel" in the browser: the app's calls go over the head-unit link to a
 * simulated head unit in another page of this origin (`head_unit.html`, opened with the pairing id), and its calls
 * come back to the app's handler. While no head unit is there, the app's calls find no one to answer them. When
 * another app turns out to have the pairing, the host moves to a fresh one, and the head unit is opened anew on it.
 */
import { hostMessenger } from './binary_messenger';
import type { BinaryMessenger } from './binary_messenger';
import type { Clock } from '../../lib/clock';
import { HeadUnitLink, broadcastTransport, nativeAppMessageChannelName, newPairingId } from './head_unit_link';
import type { LinkTransport } from './head_unit_link';

export const headUnitPagePath = 'head_unit.html';

/** The head unit's page for a pairing, relative to the app's base address; the id goes in the fragment, never to a server. */
export function headUnitPageUrl(pairingId: string, base: string = document.baseURI): string {
  const url = new URL(headUnitPagePath, base);
  url.hash = new URLSearchParams({ pairing: pairingId }).toString();
  return url.href;
}

export interface HeadUnitHostOptions {
  readonly pairingId: string;
  readonly messenger?: BinaryMessenger;
  /** Makes the transport of each link; a link closes its own. */
  readonly transport?: () => LinkTransport;
  readonly origin?: string;
  readonly onRefused?: (reason: string) => void;
  readonly onPeerChange?: (present: boolean) => void;
  /** Another app had the pairing (a duplicated tab copies it): the host has moved to this fresh one. */
  readonly onPairingChange?: (pairingId: string) => void;
  readonly callTimeoutMs?: number;
  readonly clock?: Clock;
}

export interface HeadUnitHost {
  /** The link of the pairing in use now. */
  readonly link: HeadUnitLink;
  readonly pairingId: string;
  /** Says goodbye to the head unit and stops carrying the channel. */
  uninstall(): void;
}

export function installHeadUnitHost({
  pairingId,
  messenger = hostMessenger,
  transport = () => broadcastTransport(),
  origin = globalThis.location?.origin ?? '',
  onRefused,
  onPeerChange,
  onPairingChange,
  callTimeoutMs,
  clock,
}: HeadUnitHostOptions): HeadUnitHost {
  let installed = true;
  const openLink = (id: string): HeadUnitLink => {
    const opened = new HeadUnitLink({
      transport: transport(),
      pairingId: id,
      side: 'app',
      origin,
      onRefused,
      onPeerChange,
      callTimeoutMs,
      clock,
      onPairingInUse: () => {
        if (!installed) return;
        link = openLink(newPairingId());
        onPairingChange?.(link.pairingId);
      },
    });
    opened.setMessageHandler(nativeAppMessageChannelName, (message) => messenger.send(nativeAppMessageChannelName, message));
    opened.open();
    return opened;
  };
  let link = openLink(pairingId);
  messenger.setMessageHandler(nativeAppMessageChannelName, (message) => link.send(nativeAppMessageChannelName, message));
  return {
    get link() {
      return link;
    },
    get pairingId() {
      return link.pairingId;
    },
    uninstall() {
      installed = false;
      messenger.setMessageHandler(nativeAppMessageChannelName, null);
      link.close();
    },
  };
}
