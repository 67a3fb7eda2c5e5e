/**
 * The host's side of "native_app_message_channel" in the browser: the app's calls go over the head-unit link to a
 * simulated head unit in another page of this origin (`head_unit.html`, opened with the pairing id), and its calls
 * come back to the app's handler. While no head unit is there, the app's calls find no one to answer them. When
 * another app turns out to have the pairing, the host moves to a fresh one, and the head unit is opened anew on it.
 */
import { hostMessenger } from './binary_messenger';
import { standardMethodCodec } from './method_codec';
import type { BinaryMessenger } from './binary_messenger';
import type { Clock } from '../../lib/clock';
import { HeadUnitLink, broadcastTransport, nativeAppMessageChannelName, newPairingId } from './head_unit_link';
import type { LinkTransport } from './head_unit_link';

export const headUnitPagePath = 'head_unit.html';
/**
 * The one call the host itself answers, never the app: the head unit's own route as GPX text, which the host writes
 * into the app's documents folder, as the car side of a phone writes its file, answering with the file's full path.
 */
export const writeRouteFileMethod = 'headUnitWriteRouteFile';
/** What a head unit's route file may hold at most, in characters. */
export const maxRouteFileChars = 60_000;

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
  /** Writes the head unit's route file and gives its full path; without it, the host leaves such calls to the app. */
  readonly writeRouteFile?: (gpx: string) => Promise<string>;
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
  writeRouteFile,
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
    opened.setMessageHandler(nativeAppMessageChannelName, async (message) => {
      const own = writeRouteFile === undefined ? null : routeFileCall(message);
      if (own === null) return messenger.send(nativeAppMessageChannelName, message);
      if (typeof own !== 'string' || own.length > maxRouteFileChars || !/^\s*<(\?xml|gpx)[\s>]/u.test(own)) {
        return standardMethodCodec.encodeErrorEnvelope({ code: 'bad_args', message: 'A route file is GPX text of at most 60000 characters', details: null });
      }
      try {
        return standardMethodCodec.encodeSuccessEnvelope(await writeRouteFile!(own));
      } catch {
        return standardMethodCodec.encodeErrorEnvelope({ code: 'write_failed', message: 'The route file could not be written', details: null });
      }
    });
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

/** The argument of the host's own call, or null for any other message (the app's to answer). */
function routeFileCall(message: Uint8Array): unknown {
  try {
    const call = standardMethodCodec.decodeMethodCall(message);
    return call.method === writeRouteFileMethod ? (call.arguments ?? '') : null;
  } catch {
    return null;
  }
}
