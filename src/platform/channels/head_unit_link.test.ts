// The head-unit link between two pages of one origin, over a broadcast that every page of the origin hears.
import { describe, expect, it, vi } from 'vitest';
import { createMessengerPair } from './binary_messenger';
import { installHeadUnitHost, writeRouteFileMethod } from './head_unit_host';
import { VirtualClock } from '../../lib/clock';
import {
  HeadUnitLink,
  LinkTimeoutError,
  headUnitLinkProtocol,
  isPairingId,
  maxLinkMessageBytes,
  nativeAppMessageChannelName,
  newPairingId,
  readEnvelope,
} from './head_unit_link';
import type { LinkEnvelope, LinkSide } from './head_unit_link';
import { MethodChannel } from './method_channel';
import { MissingPluginException, PlatformException } from './platform_exception';
import { MemoryBroadcast } from './testing/memory_link_transport';

const origin = 'https://velmora.test';
const pairingId = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
/**
 * Page ids of the accepted form, 32 hexadecimal digits, for envelopes built by hand. A test with
 * open links must take the links' own page ids instead, or its messages count as meant for another
 * page.
 */
const appPage = '0a'.repeat(16);
const headUnitPage = '0b'.repeat(16);
/**
 * Each turn waits for a real zero timeout, which lets the promise callbacks queued so far run
 * first. Hellos, calls and replies need several such turns to cross. A VirtualClock does not drive
 * these waits, and zero turns still gives a promise to await.
 */
const settle = async (turns = 4) => {
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The defaults form a valid call from the head unit to the app page, and the given fields are
 * spread last so that they win. A case can thus break one field and leave the rest acceptable.
 * Overriding cannot take a key away; withoutKeys does that.
 */
function envelope(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { protocol: headUnitLinkProtocol, pairingId, from: 'headUnit', page: headUnitPage, to: appPage, kind: 'call', id: 1, bytes: new Uint8Array([1, 2]), ...fields };
}

/**
 * Deletes from the fresh object that envelope builds, so no case affects another. An absent key
 * and a null one differ here: a hello must not have id or bytes at all, while a reply may carry
 * bytes of null.
 */
function withoutKeys(fields: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  const value = envelope(fields);
  for (const key of keys) delete value[key];
  return value;
}

describe('readEnvelope', () => {
  // The valid shapes by kind. Calls and replies need an id and name one page; hello and bye go to
  // every page with a null address; present and inUse name one page but carry neither id nor
  // bytes.
  it.each<[string, Record<string, unknown>]>([
    ['a call', envelope()],
    ['a reply with bytes', envelope({ kind: 'reply' })],
    ['a reply of a side without a handler', envelope({ kind: 'reply', bytes: null })],
    ['a call of the app', envelope({ from: 'app', page: appPage, to: headUnitPage })],
    ['a hello to every page', withoutKeys({ kind: 'hello', to: null }, 'id', 'bytes')],
    ['a goodbye to every page', withoutKeys({ kind: 'bye', to: null }, 'id', 'bytes')],
    ['an answer to a hello', withoutKeys({ kind: 'present' }, 'id', 'bytes')],
    ['a pairing in use', withoutKeys({ kind: 'inUse' }, 'id', 'bytes')],
  ])('takes %s', (_what, data) => {
    // An accepted message comes back as the very same object, so toBe compares identity. A refused
    // one gives a string, and the type of the result tells the two apart.
    expect(readEnvelope(data, pairingId)).toBe(data);
  });

  // Each case departs from a valid message so as to reach one particular reason. The kind
  // 'toString' is there because plain objects inherit a property of that name, so a bare property
  // lookup would take it for a known kind. Ids must be positive whole numbers, which rules out 0,
  // 1.5 and the text '1', and the size case is a single byte over the limit.
  it.each<[string, unknown, string]>([
    ['no object', 'hello', 'not a head-unit link message'],
    ['an array', [1, 2], 'not a head-unit link message'],
    ['another protocol', envelope({ protocol: 'velmora.head_unit.0' }), 'not a head-unit link message'],
    ['another pairing', envelope({ pairingId: 'f'.repeat(32) }), 'another pairing'],
    ['an unknown kind', envelope({ kind: 'eval' }), 'an unknown kind of message'],
    ['an inherited kind', envelope({ kind: 'toString' }), 'an unknown kind of message'],
    ['an unknown side', envelope({ from: 'car' }), 'a message of another shape'],
    ['an extra key', envelope({ script: 'x' }), 'a message of another shape'],
    ['a missing id', withoutKeys({}, 'id'), 'a message of another shape'],
    ['a missing page', withoutKeys({}, 'page'), 'a message of another shape'],
    ['a page that is no id', envelope({ page: '../..' }), 'a message of another shape'],
    ['a call to every page', envelope({ to: null }), 'a message of another shape'],
    ['a hello to one page', withoutKeys({ kind: 'hello' }, 'id', 'bytes'), 'a message of another shape'],
    ['an answer to a hello to every page', withoutKeys({ kind: 'present', to: null }, 'id', 'bytes'), 'a message of another shape'],
    ['an id of 0', envelope({ id: 0 }), 'a message of another shape'],
    ['a fractional id', envelope({ id: 1.5 }), 'a message of another shape'],
    ['an id as text', envelope({ id: '1' }), 'a message of another shape'],
    ['bytes as a list', envelope({ bytes: [1, 2] }), 'a message of another shape'],
    ['a call without bytes', envelope({ bytes: null }), 'a message of another shape'],
    ['too many bytes', envelope({ bytes: new Uint8Array(maxLinkMessageBytes + 1) }), 'a message of another shape'],
    ['a hello with bytes', envelope({ kind: 'hello', to: null }), 'a message of another shape'],
  ])('refuses %s', (_what, data, reason) => {
    expect(readEnvelope(data, pairingId)).toBe(reason);
  });
});

describe('pairing ids', () => {
  it('are 32 random hexadecimal digits, and only ids of the accepted form open a link', () => {
    const [first, second] = [newPairingId(), newPairingId()];
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(second).not.toBe(first);
    // The second id is too short, and the third is one character over the 128 allowed. The fourth
    // has 23 characters, a fitting length, so its slash and dots are what refuse it. The number 42
    // shows that the check takes values of other types without throwing.
    expect([first, 'short', 'x'.repeat(129), `${'a'.repeat(20)}/..`, 42].map(isPairingId)).toEqual([true, false, false, false, false]);
    // The form is checked in the constructor, so a bad id throws before there is a link to open.
    expect(() => new HeadUnitLink({ transport: new MemoryBroadcast().transport(origin), pairingId: 'short', side: 'app', origin })).toThrow(
      'A pairing id must be 16 to 128 letters',
    );
  });
});

/**
 * Joins both sides on one broadcast and keeps the refusals of each side apart, since both hear the
 * same messages and may refuse them for different reasons. Neither link is opened here: the tests
 * set handlers first and choose which side comes up when.
 */
function linkPair(broadcast = new MemoryBroadcast()) {
  const refused: Record<LinkSide, string[]> = { app: [], headUnit: [] };
  const make = (side: LinkSide) =>
    new HeadUnitLink({ transport: broadcast.transport(origin), pairingId, side, origin, onRefused: (reason) => refused[side].push(reason) });
  return { broadcast, refused, app: make('app'), headUnit: make('headUnit') };
}

describe('HeadUnitLink', () => {
  it('answers a call with the other side\'s reply once both are there, and with nothing before', async () => {
    const { app, headUnit } = linkPair();
    headUnit.setMessageHandler(nativeAppMessageChannelName, (bytes) => Uint8Array.from(bytes, (byte) => byte * 2));
    app.open();
    await settle();
    expect(app.peerPresent).toBe(false);
    // With no peer present, a call resolves to null at once instead of waiting for a reply or a
    // timeout. MethodChannel relies on this null to report that nobody implements the method.
    await expect(app.send(nativeAppMessageChannelName, new Uint8Array([1]))).resolves.toBeNull();
    headUnit.open();
    await settle();
    expect([app.peerPresent, headUnit.peerPresent]).toEqual([true, true]);
    await expect(app.send(nativeAppMessageChannelName, new Uint8Array([1, 2, 3]))).resolves.toEqual(new Uint8Array([2, 4, 6]));
    // The app is present but has set no handler, so its reply carries null bytes. The caller sees
    // the same null as when no peer is there.
    await expect(headUnit.send(nativeAppMessageChannelName, new Uint8Array([5]))).resolves.toBeNull();
  });

  it('hands the calls to the handler in the order they came, and the replies to their own calls', async () => {
    const { app, headUnit } = linkPair();
    const seen: number[] = [];
    // The number is noted before the first await, so seen records the order of arrival and not of
    // completion. Call 1 then waits three turns while 2 and 3 wait none, so their answers can be
    // ready first.
    headUnit.setMessageHandler(nativeAppMessageChannelName, async (bytes) => {
      seen.push(bytes[0]!);
      // The first answer takes longest.
      await settle(bytes[0] === 1 ? 3 : 0);
      return bytes;
    });
    app.open();
    headUnit.open();
    await settle();
    const replies = await Promise.all([1, 2, 3].map((n) => app.send(nativeAppMessageChannelName, new Uint8Array([n]))));
    expect(seen).toEqual([1, 2, 3]);
    // Each promise must get the reply to its own call. Pairing replies with calls by order of
    // arrival could give the first caller the answer to 2.
    expect(replies.map((reply) => reply![0])).toEqual([1, 2, 3]);
  });

  it('answers the calls still waiting with nothing when the other side goes or comes up again', async () => {
    const { app, headUnit, broadcast } = linkPair();
    // This promise never settles, so the waiting call cannot be ended by an answer from this
    // handler. It has to be released by the change of peer.
    headUnit.setMessageHandler(nativeAppMessageChannelName, () => new Promise<Uint8Array>(() => {}));
    app.open();
    headUnit.open();
    await settle();
    const waiting = app.send(nativeAppMessageChannelName, new Uint8Array([1]));
    await settle();
    // A second link for the same side and pairing stands for a reloaded head unit page. When it
    // comes up, the app gives up the call made to the earlier page and resolves it to null, since
    // that page's answer can no longer be counted on.
    const restarted = new HeadUnitLink({ transport: broadcast.transport(origin), pairingId, side: 'headUnit', origin });
    restarted.open();
    await expect(waiting).resolves.toBeNull();
    const second = app.send(nativeAppMessageChannelName, new Uint8Array([2]));
    await settle();
    // Both links of the head unit side are closed, so that no page is left to count as the app's
    // peer when its presence is checked.
    headUnit.close();
    restarted.close();
    await expect(second).resolves.toBeNull();
    await settle();
    expect(app.peerPresent).toBe(false);
  });

  it('refuses, without answering, what another origin, another pairing, another page or a foreign shape sends', async () => {
    const { app, headUnit, broadcast, refused } = linkPair();
    const handler = vi.fn(() => new Uint8Array([9]));
    app.setMessageHandler(nativeAppMessageChannelName, handler);
    app.open();
    headUnit.open();
    await settle();
    // The count is taken after the pairing has settled, so the hellos and their answers stay out
    // of the comparison below.
    const sent = broadcast.posted.length;
    // The real page ids make the injected messages correctly addressed to the app. Each is then
    // refused for the one thing wrong with it and not for its address.
    const fromHeadUnit = { page: headUnit.page, to: app.page };
    broadcast.inject(envelope(fromHeadUnit), 'https://elsewhere.test');
    broadcast.inject(envelope({ ...fromHeadUnit, pairingId: 'b'.repeat(32) }), origin);
    broadcast.inject({ type: 'androidAutoNavigationStarted', path: '../../x' }, origin);
    // This reply is well formed and addressed to the app, but the app has made no call with id 77,
    // so there is nothing to resolve.
    broadcast.inject(envelope({ ...fromHeadUnit, kind: 'reply', id: 77 }), origin);
    // A reply meant for another page of the pairing, as a copied tab would hear it.
    broadcast.inject(envelope({ ...fromHeadUnit, kind: 'reply', to: appPage }), origin);
    await settle();
    expect(refused.app).toEqual(['not from this origin', 'another pairing', 'not a head-unit link message', 'a reply to no call', 'for another page']);
    expect(handler).not.toHaveBeenCalled();
    // Five messages were injected, so five are allowed past the earlier count. One more would mean
    // that a link had answered something it refused.
    expect(broadcast.posted.slice(sent + 5)).toEqual([]);
    // The head unit hears the same five messages, and the order of its checks shows in the
    // reasons. The first two are addressed to the app, yet are refused for their origin and
    // pairing, so those checks come before the address. The stray reply with id 77 fails on its
    // address here, before any search for a matching call.
    expect(refused.headUnit).toEqual(['not from this origin', 'another pairing', 'not a head-unit link message', 'for another page', 'for another page']);
  });

  it('fails a call that the other side leaves unanswered, and keeps no timer for one it answers', async () => {
    const clock = new VirtualClock();
    const broadcast = new MemoryBroadcast();
    // Only the app gets the virtual clock and the limit of 5000 ms, because its call is the one
    // that must time out. Messages still travel in real turns, so settle is needed alongside the
    // clock.
    const app = new HeadUnitLink({ transport: broadcast.transport(origin), pairingId, side: 'app', origin, clock, callTimeoutMs: 5_000 });
    const headUnit = new HeadUnitLink({ transport: broadcast.transport(origin), pairingId, side: 'headUnit', origin });
    let hold = false;
    headUnit.setMessageHandler(nativeAppMessageChannelName, (bytes) => (hold ? new Promise<Uint8Array>(() => {}) : bytes));
    app.open();
    headUnit.open();
    await settle();
    await expect(app.send(nativeAppMessageChannelName, new Uint8Array([1]))).resolves.toEqual(new Uint8Array([1]));
    // The reply must cancel the call's timer. A timer left behind would keep counting for a call
    // that is already done.
    expect(clock.pendingCount).toBe(0);

    hold = true;
    const unanswered = app.send(nativeAppMessageChannelName, new Uint8Array([2]));
    await settle();
    // The two steps add up to exactly 5000 ms, so the call fails on reaching the limit and does
    // not need to pass it.
    clock.advance(4_999);
    clock.advance(1);
    await expect(unanswered).rejects.toBeInstanceOf(LinkTimeoutError);
    // A slow head unit is still the paired one.
    expect(app.peerPresent).toBe(true);
  });

  it('refuses a second app on its pairing and tells it so, and stays with the first', async () => {
    const { app, headUnit, broadcast, refused } = linkPair();
    const handler = vi.fn((bytes: Uint8Array) => bytes);
    headUnit.setMessageHandler(nativeAppMessageChannelName, handler);
    app.open();
    headUnit.open();
    await settle();
    // An app page that does not leave when told, as a page of an older build would not.
    const stranger = 'c'.repeat(32);
    const fromStranger = { from: 'app', page: stranger };
    // The stranger speaks twice: a hello that both links hear, then a call addressed to the head
    // unit's page. Its pairing id and origin are right, so only its page id shows that it is not
    // the first app.
    broadcast.inject(withoutKeys({ ...fromStranger, kind: 'hello', to: null }, 'id', 'bytes'), origin);
    broadcast.inject(envelope({ ...fromStranger, to: headUnit.page, id: 1 }), origin);
    await settle();
    expect(handler).not.toHaveBeenCalled();
    // The head unit also hears the first app tell the stranger, which is not for it.
    expect(refused.headUnit.sort()).toEqual(['a second app on this pairing', 'a second app on this pairing', 'for another page']);
    const toStranger = broadcast.posted.filter((message) => (message as { to?: unknown }).to === stranger);
    // The app answers the hello alone, as the call was not addressed to it. The head unit answers
    // both, which makes one inUse from the app and two from the head unit.
    expect(toStranger.map((message) => [(message as LinkEnvelope).from, (message as LinkEnvelope).kind])).toEqual([
      ['app', 'inUse'],
      ['headUnit', 'inUse'],
      ['headUnit', 'inUse'],
    ]);
    expect([app.peerPresent, headUnit.peerPresent]).toEqual([true, true]);
    // A call that still gets its echo shows that the head unit kept the first app's page as its
    // peer and did not switch to the newcomer.
    await expect(app.send(nativeAppMessageChannelName, new Uint8Array([4]))).resolves.toEqual(new Uint8Array([4]));
  });

  it('carries only its own channel, and only while open', () => {
    const { app } = linkPair();
    // The link has not been opened, and send throws directly instead of returning a rejected
    // promise. A caller that handles only rejections would not catch this.
    expect(() => app.send(nativeAppMessageChannelName, new Uint8Array([1]))).toThrow('not open');
    // The link is still closed, yet the error names the channel, so the channel is checked before
    // the state. Setting a handler is checked too, even when the handler is null.
    expect(() => app.send('app.channel.device', new Uint8Array([1]))).toThrow('carries only "native_app_message_channel"');
    expect(() => app.setMessageHandler('axo_engine', null)).toThrow('carries only');
  });
});

describe('the head-unit host', () => {
  it('passes the app\'s calls to the head unit\'s page and the head unit\'s calls to the app, both ways at once', async () => {
    const broadcast = new MemoryBroadcast();
    const { app: appMessenger, host: hostMessenger } = createMessengerPair();
    // A call from the app goes from its messenger to the handler that the host has set, then over
    // the link to the head unit's page, and the reply takes the same way back. Calls from the page
    // reach the app through the host's messenger.send.
    const host = installHeadUnitHost({ pairingId, messenger: hostMessenger, transport: () => broadcast.transport(origin), origin });
    const appChannel = new MethodChannel(nativeAppMessageChannelName, undefined, appMessenger);
    appChannel.setMethodCallHandler((call) => `app took ${call.method}`);
    // No head unit is open yet, so the link gives null, and the method channel turns that null
    // into a MissingPluginException.
    await expect(appChannel.invokeMethod('onAppStarted')).rejects.toBeInstanceOf(MissingPluginException);

    const page = new HeadUnitLink({ transport: broadcast.transport(origin), pairingId, side: 'headUnit', origin });
    // The link serves as the messenger of this channel, so the head unit's page uses the same
    // method calls and codec as the app.
    const headUnitChannel = new MethodChannel(nativeAppMessageChannelName, undefined, page);
    headUnitChannel.setMethodCallHandler((call) => {
      // The exception is thrown on the head unit's page and has to cross the link as an encoded
      // error. The app's channel builds it again there, with the same code and message.
      if (call.method === 'onSettingsUpdated') throw new PlatformException({ code: 'busy', message: 'Later' });
      return `head unit took ${call.method} ${JSON.stringify(call.arguments)}`;
    });
    page.open();
    await settle();
    await expect(appChannel.invokeMethod('onNavigationStarted', '/documents/temp/headunit_route.gpx')).resolves.toBe(
      'head unit took onNavigationStarted "/documents/temp/headunit_route.gpx"',
    );
    await expect(appChannel.invokeMethod('onSettingsUpdated', {})).rejects.toMatchObject({ code: 'busy', message: 'Later' });
    // This host was given no writeRouteFile, so it passes the head unit's calls to the app without
    // looking for a route file in them.
    await expect(headUnitChannel.invokeMethod('showDisclaimer')).resolves.toBe('app took showDisclaimer');

    // Going, it says goodbye.
    host.uninstall();
    await settle();
    expect(page.peerPresent).toBe(false);
    // Uninstalling also clears the host's handler on the messenger, so later calls from the app no
    // longer reach the closed link.
    expect(hostMessenger.hasMessageHandler(nativeAppMessageChannelName)).toBe(false);
  });

  // A route must be a string of at most 60000 characters that starts, after optional white space,
  // with an xml declaration or a gpx tag. The last text has 60001 characters plus 11 for its tags,
  // 60012 in all. It starts correctly, so only its length refuses it. The object with a path fails
  // for not being a string.
  it.each<[string, unknown, { ok: string } | { code: string }]>([
    ['a GPX text', '<?xml version="1.0"?><gpx></gpx>', { ok: '/documents/temp/headunit_drive.gpx' }],
    ['a GPX text without its declaration', '<gpx version="1.1"></gpx>', { ok: '/documents/temp/headunit_drive.gpx' }],
    ['a text that is no GPX', 'rm -rf /', { code: 'bad_args' }],
    ['no text', { path: '../../x' }, { code: 'bad_args' }],
    ['a text too long', `<gpx>${'x'.repeat(60_001)}</gpx>`, { code: 'bad_args' }],
  ])('writes the head unit’s own route file itself, for %s, and the app hears nothing of it', async (_what, gpx, expected) => {
    const broadcast = new MemoryBroadcast();
    const { app: appMessenger, host: hostMessenger } = createMessengerPair();
    const written: string[] = [];
    const host = installHeadUnitHost({
      pairingId,
      messenger: hostMessenger,
      transport: () => broadcast.transport(origin),
      origin,
      // Passing this function is what makes the host take the route file call for itself. The stub
      // keeps the text, to show that it arrives unchanged, and its fixed path becomes the answer
      // to the call.
      writeRouteFile: (text) => {
        written.push(text);
        return Promise.resolve('/documents/temp/headunit_drive.gpx');
      },
    });
    const heard: string[] = [];
    // The void makes the handler return undefined instead of the new length that push gives. The
    // app therefore answers without a value, and the list records which calls came through.
    new MethodChannel(nativeAppMessageChannelName, undefined, appMessenger).setMethodCallHandler((call) => void heard.push(call.method));
    const page = new HeadUnitLink({ transport: broadcast.transport(origin), pairingId, side: 'headUnit', origin });
    const headUnitChannel = new MethodChannel(nativeAppMessageChannelName, undefined, page);
    page.open();
    await settle();
    const answer = headUnitChannel.invokeMethod(writeRouteFileMethod, gpx);
    if ('ok' in expected) {
      await expect(answer).resolves.toBe(expected.ok);
      expect(written).toEqual([gpx]);
    } else {
      await expect(answer).rejects.toMatchObject(expected);
      // The text is checked before the writer is called, so a refused route leaves nothing
      // written. The head unit gets the bad_args code as a rejected call.
      expect(written).toEqual([]);
    }
    // Any other call still reaches the app.
    await headUnitChannel.invokeMethod('showDisclaimer');
    // The list holds showDisclaimer alone, so the earlier route file call did not reach the app,
    // whether it was accepted or refused.
    expect(heard).toEqual(['showDisclaimer']);
    host.uninstall();
  });

  it('moves a duplicated tab, which copied the pairing, to a fresh one, so that each app hears only its own head unit', async () => {
    const broadcast = new MemoryBroadcast();
    // Each tab has its own messenger pair, as separate pages do, but shares the broadcast and
    // starts with the same pairing id. That is the state of a tab just after it has been
    // duplicated.
    const tab = (name: string, onPairingChange?: (id: string) => void) => {
      const { app, host } = createMessengerPair();
      const installed = installHeadUnitHost({ pairingId, messenger: host, transport: () => broadcast.transport(origin), origin, onPairingChange });
      const channel = new MethodChannel(nativeAppMessageChannelName, undefined, app);
      channel.setMethodCallHandler((call) => `${name} took ${call.method}`);
      return { host: installed, channel };
    };
    const first = tab('first');
    const headUnit = new HeadUnitLink({ transport: broadcast.transport(origin), pairingId, side: 'headUnit', origin });
    const headUnitChannel = new MethodChannel(nativeAppMessageChannelName, undefined, headUnit);
    let calls = 0;
    headUnitChannel.setMethodCallHandler((call) => `answer ${++calls} to ${call.method}`);
    headUnit.open();
    // The first app and the head unit must have found each other before the copy opens. The copy
    // is then the newcomer, and so the one that has to move.
    await settle();

    const moves: string[] = [];
    // On hearing that the pairing is in use, the copy's host opens a new link under a new id and
    // then reports that id. One entry in moves means that it moved once and met no further
    // conflict.
    const copy = tab('copy', (id) => moves.push(id));
    await settle();
    expect(moves).toHaveLength(1);
    expect(moves[0]).not.toBe(pairingId);
    expect(isPairingId(moves[0])).toBe(true);
    // The host's pairingId is read from its current link each time, so the copy shows the fresh id
    // while the first tab keeps the original.
    expect([first.host.pairingId, copy.host.pairingId]).toEqual([pairingId, moves[0]]);

    // Both apps' first calls: only the first app's reaches the head unit, and its answer reaches only that app.
    const [fromFirst, fromCopy] = await Promise.allSettled([first.channel.invokeMethod('onAppStarted'), copy.channel.invokeMethod('onAppStarted')]);
    expect(fromFirst).toEqual({ status: 'fulfilled', value: 'answer 1 to onAppStarted' });
    // The messenger's handler looks up the current link at each call, so the copy's call goes out
    // on the fresh pairing. No head unit is there yet, and the call is rejected as unimplemented.
    expect(fromCopy).toMatchObject({ status: 'rejected', reason: expect.any(MissingPluginException) });
    await expect(headUnitChannel.invokeMethod('showDisclaimer')).resolves.toBe('first took showDisclaimer');
    // The count stays at 1 because the copy's call never reached this head unit, and
    // showDisclaimer went the other way, to the first app.
    expect(calls).toBe(1);

    // The copy's own head unit pairs with it on the fresh pairing.
    const own = new HeadUnitLink({ transport: broadcast.transport(origin), pairingId: moves[0]!, side: 'headUnit', origin });
    own.setMessageHandler(nativeAppMessageChannelName, (bytes) => bytes);
    own.open();
    await settle();
    expect(copy.host.link.peerPresent).toBe(true);
  });
});
