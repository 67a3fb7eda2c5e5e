/**
 * The host's side of "native_app_message_channel" in the browser: the app's calls go over the head-unit link to a
 * simulated head unit in another page of this origin (`head_unit.html`, opened with the pairing id), and its calls
 * come back to the app's handler. While no head unit is there, the app's calls find no one to answer them.
 */
import { hostMessenger } from './binary_messenger';
import type { BinaryMessenger } from './binary_messenger';
import { HeadUnitLink, broadcastTransport, nativeAppMessageChannelName } from './head_unit_link';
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
  readonly transport?: LinkTransport;
  readonly origin?: string;
  readonly onRefused?: (reason: string) => void;
  readonly onPeerChange?: (present: boolean) => void;
}

export interface HeadUnitHost {
  readonly link: HeadUnitLink;
  uninstall(): void;
}

export function installHeadUnitHost({
  pairingId,
  messenger = hostMessenger,
  transport = broadcastTransport(),
  origin = globalThis.location?.origin ?? '',
  onRefused,
  onPeerChange,
}: HeadUnitHostOptions): HeadUnitHost {
  const link = new HeadUnitLink({ transport, pairingId, side: 'app', origin, onRefused, onPeerChange });
  messenger.setMessageHandler(nativeAppMessageChannelName, (message) => link.send(nativeAppMessageChannelName, message));
  link.setMessageHandler(nativeAppMessageChannelName, (message) => messenger.send(nativeAppMessageChannelName, message));
  link.open();
  return {
    link,
    uninstall() {
      messenger.setMessageHandler(nativeAppMessageChannelName, null);
      link.close();
    },
  };
}
