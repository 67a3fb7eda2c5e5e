// The transition observer on real state holders, on virtual time: the shared 500 ms limit, the 256-character cut,
// position updates left out, errors always logged, and personal data never written.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc } from '../lib/bloc';
import { VirtualClock } from '../lib/clock';
import { VLLogger } from '../shared/services/vl_logger';
import { AppBlocObserver, summary, textForm } from './app_bloc_observer';
import { AuthSessionEntityImpl } from '../onboarding_domain/entities/auth_session_entity';
import type { AuthSessionEntity } from '../onboarding_domain/entities/auth_session_entity';

class Text {
  constructor(readonly text: string) {}
  props() {
    return [this.text];
  }
}
/** Sets the note; its text form leaves the note out, so a line grows by the note once. */
class Say {
  constructor(readonly note: string) {}
  props() {
    return [];
  }
}
class PositionUpdatedEvent {}
class Fail {
  constructor(readonly message: string) {}
}
class Picture {
  constructor(
    readonly name: string,
    readonly bytes: Uint8Array,
  ) {}
  props() {
    return [this.name, this.bytes];
  }
}

class NoteBloc extends Bloc<Text | Say | PositionUpdatedEvent | Fail, Text> {
  constructor() {
    super(new Text(''));
    this.on(Text, (event, emit) => emit(event));
    this.on(Say, (event, emit) => emit(new Text(event.note)));
    this.on(PositionUpdatedEvent, () => {});
    this.on(Fail, (event) => {
      throw new Error(event.message);
    });
  }
}

let clock: VirtualClock;
let settingsLog: string[];
let infos: string[];
let errors: string[];
const defaultObserver = Bloc.observer;

beforeEach(() => {
  clock = new VirtualClock(1_000_000);
  settingsLog = [];
  infos = [];
  errors = [];
  VLLogger.resetForTests();
  VLLogger.infoCallbacks.push((line) => infos.push(line));
  VLLogger.errorCallbacks.push((line) => errors.push(line));
  Bloc.observer = new AppBlocObserver({
    writeSettingsLog: (level, text) => settingsLog.push(`${level} ${text}`),
    isPositionUpdate: (event) => event instanceof PositionUpdatedEvent,
    clock,
  });
});

afterEach(() => {
  Bloc.observer = defaultObserver;
  VLLogger.resetForTests();
});

/** Lets the handlers, which start in microtasks, run. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
}

describe('AppBlocObserver', () => {
  it('writes one line per 500 ms between events and transitions, and never writes a refused line later', async () => {
    const bloc = new NoteBloc();
    bloc.add(new Text('a'));
    await settle();
    clock.advance(100);
    bloc.add(new Text('b'));
    await settle();
    clock.advance(399);
    bloc.add(new Text('c'));
    await settle();
    expect(infos).toEqual(['[BLOC OBSERVER][NoteBloc] Added Text(a)']);
    expect(settingsLog).toEqual([]);

    clock.advance(1);
    bloc.add(new Text('d'));
    clock.advance(500);
    await settle();
    expect(infos).toEqual(['[BLOC OBSERVER][NoteBloc] Added Text(a)', '[BLOC OBSERVER][NoteBloc] Added Text(d)']);
    expect(settingsLog).toEqual(['info [BLOC OBSERVER][NoteBloc] Transition from (c) to (d) via Text(d)']);
  });

  it('leaves position updates out without consulting or moving the limit', async () => {
    const bloc = new NoteBloc();
    for (let i = 0; i < 5; i++) {
      bloc.add(new PositionUpdatedEvent());
      clock.advance(10);
    }
    bloc.add(new Text('after'));
    await settle();
    expect(infos).toEqual(['[BLOC OBSERVER][NoteBloc] Added Text(after)']);
  });

  it.each([
    ['exactly 256 characters goes whole to the settings log', 256, true],
    ['257 characters is cut and goes through the logger', 257, false],
  ])('a transition line of %s', async (_case, length, whole) => {
    const bare = '[BLOC OBSERVER][NoteBloc] Transition from () to () via Say()';
    const note = 'n'.repeat(length - bare.length);
    const line = `[BLOC OBSERVER][NoteBloc] Transition from () to (${note}) via Say()`;
    const bloc = new NoteBloc();
    bloc.add(new Say(note));
    // The handler runs after this, so the transition is the next line the limit lets through.
    clock.advance(500);
    await settle();
    expect(line).toHaveLength(length);
    expect(settingsLog).toEqual(whole ? [`info ${line}`] : []);
    expect(infos).toEqual([
      '[BLOC OBSERVER][NoteBloc] Added Say()',
      ...(whole ? [] : [`${line.slice(0, 256)}... [truncated]`]),
    ]);
  });

  it('logs every error with the type of its state holder, whatever the limit says', async () => {
    const bloc = new NoteBloc();
    bloc.add(new Fail('first'));
    bloc.add(new Fail('second'));
    await settle();
    expect(errors).toEqual(['[BLOC OBSERVER][NoteBloc] Error: first', '[BLOC OBSERVER][NoteBloc] Error: second']);
  });

  it.each([
    ['an access token', 'token=abc.def.ghi', 'token=<redacted>'],
    ['a web token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2ln', '<token>'],
    ['a one-time code', 'code: 482913', 'code: <redacted>'],
    ['an e-mail address', 'ana@example.org', '<email>'],
  ])('keeps %s out of the lines that skip the logger and of those that pass it', async (_case, secret, shown) => {
    const bloc = new NoteBloc();
    bloc.add(new Text(secret));
    clock.advance(500);
    await settle();
    bloc.add(new Fail(secret));
    await settle();
    const lines = [...settingsLog, ...infos, ...errors];
    expect(lines).toHaveLength(3);
    for (const line of lines) {
      expect(line).not.toContain(secret);
      expect(line).toContain(shown);
    }
  });

  it('does not observe state holders created before it was installed', async () => {
    Bloc.observer = defaultObserver;
    const early = new NoteBloc();
    Bloc.observer = new AppBlocObserver({ writeSettingsLog: (_l, text) => settingsLog.push(text), clock });
    early.add(new Text('x'));
    await settle();
    expect([...infos, ...settingsLog]).toEqual([]);
  });
});

describe('the text forms of the observer lines', () => {
  it.each([
    ['listed properties, a byte list by its length', new Picture('p', new Uint8Array(3)), 'Picture(p, Uint8List(3))'],
    ['nested records and lists', new Text([1, { a: null }] as unknown as string), 'Text([1, {a: null}])'],
    ['a plain class by its fields', new Fail('no'), 'Fail(message: no)'],
    ['a map', new Map([['k', 2]]), '{k: 2}'],
  ])('%s', (_case, value, text) => {
    expect(textForm(value)).toBe(text);
  });

  it('summarises a state by its listed properties, and a state without any as nothing', () => {
    expect(summary(new Picture('p', new Uint8Array(2)))).toBe('(p, Uint8List(2))');
    expect(summary({ plain: true })).toBe('');
  });

  it('summarises a state that has a text form of its own in it, leaving its properties out', () => {
    const state = { props: () => ['Olpe'], toString: () => 'Place(set)' };
    expect(summary(state)).toBe('(Place(set))');
  });
});

describe('a session carried by an event or a state', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyLTEifQ.c2lnbmF0dXJl';
  const refresh = 'r3fr3sh-opaque-value';
  const session = new AuthSessionEntityImpl({ userId: 'user-1', email: 'ann@example.org', authType: 'otp', userProfile: null, accessToken: jwt, refreshToken: refresh });

  /** As the profile refresh carries it; listed, so that its line would show the session if anything did. */
  class SyncProfileInformationEvent {
    constructor(readonly session: AuthSessionEntity | null) {}
    props() {
      return [this.session];
    }
  }
  class SessionState {
    constructor(readonly session: AuthSessionEntity | null) {}
    props() {
      return [this.session];
    }
  }
  class ProfileBloc extends Bloc<SyncProfileInformationEvent, SessionState> {
    constructor() {
      super(new SessionState(null));
      this.on(SyncProfileInformationEvent, (event, emit) => emit(new SessionState(event.session)));
    }
  }

  it('the profile refresh and the state it leads to are logged with the user, never a token or the address', async () => {
    const bloc = new ProfileBloc();
    bloc.add(new SyncProfileInformationEvent(session));
    await settle();
    clock.advance(500);
    bloc.add(new SyncProfileInformationEvent(null));
    await settle();
    clock.advance(500);
    bloc.add(new SyncProfileInformationEvent(session));
    await settle();
    // The added events, then the transition back to the session.
    const lines = [...infos, ...settingsLog, textForm(session), summary(bloc.state)];
    expect(lines.join('\n')).toContain('user-1');
    for (const secret of [jwt, refresh, 'ann@example.org']) expect(lines.join('\n')).not.toContain(secret);
  });
});
