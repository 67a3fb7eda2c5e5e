/*
 * These tests pin how a Bloc takes events, runs their handlers, emits states and reports to its
 * observer. An event goes in through add, its handler starts later in a microtask, and the states
 * it emits reach the stream's listeners. Each test therefore adds events, waits a turn and only
 * then looks at the results. Errors are expected at the observer instead of at the caller of add.
 * The observer is a static field read at creation, so a test sets it before it builds its bloc.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../errors';
import { Bloc, type BlocObserver, type Emitter, type EventClass, type EventHandler } from './bloc';

/**
 * A timer callback runs after the microtasks already queued and those they queue in turn, so
 * handlers that wait on nothing else have finished by then.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A promise that the test resolves by hand, to hold a handler at an await. The Promise constructor
 * runs its callback at once, so resolve is set before the function returns.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  /**
   * Two points made separately are different objects; the emit tests rely on this list to count
   * them as equal.
   */
  props(): unknown[] {
    return [this.x, this.y];
  }
}

/**
 * The event classes are told apart at run time by instanceof, so their inheritance matters more
 * than their fields.
 */
abstract class TestEvent {}
class Ping extends TestEvent {
  constructor(readonly id = '') {
    super();
  }
}
/**
 * An instance is also a Ping, so it matches handlers of both classes and shows which registration
 * wins.
 */
class LoudPing extends Ping {}
class Other extends TestEvent {}
class Unhandled extends TestEvent {}

/** A holder whose handlers are given by each test. */
class TestBloc<S = string> extends Bloc<TestEvent, S> {
  constructor(initial: S, handlers: Array<[EventClass<TestEvent>, EventHandler<TestEvent, S>]> = []) {
    super(initial);
    // Registration follows the array's order, which the matching tests depend on. An error thrown
    // by a registration leaves through the constructor.
    for (const [type, handler] of handlers) this.on(type, handler);
  }
}

/** Records everything the holder tells its listeners. */
function record<S>(bloc: Bloc<TestEvent, S>) {
  const seen: Array<[S, S]> = [];
  // Listen hands over the previous and the next state, so a test can check the transitions and not
  // just the final state.
  bloc.stream.listen((prev, next) => seen.push([prev, next]));
  return seen;
}

afterEach(() => {
  // The observer is shared by all blocs, so one left in place would be picked up by blocs of later
  // tests.
  Bloc.observer = {};
});

describe('event dispatch', () => {
  it('starts handlers in microtasks, in the order the events were added', async () => {
    const started: string[] = [];
    const bloc = new TestBloc('idle', [[Ping, (e) => void started.push((e as Ping).id)]]);
    bloc.add(new Ping('a'));
    bloc.add(new Ping('b'));
    bloc.add(new Ping('c'));
    // Still empty, because add only schedules the handlers; a synchronous start would show up
    // here.
    expect(started).toEqual([]);
    await turn();
    expect(started).toEqual(['a', 'b', 'c']);
  });

  it('runs handlers concurrently: an awaiting handler does not hold back later events', async () => {
    // The gate keeps the first handler waiting while the second event is added and handled.
    const gate = deferred();
    const bloc = new TestBloc('idle', [
      [
        Ping,
        async (_e, emit) => {
          await gate.promise;
          emit('slow done');
        },
      ],
      [Other, (_e, emit) => emit('fast done')],
    ]);
    const seen = record(bloc);
    bloc.add(new Ping());
    bloc.add(new Other());
    await turn();
    expect(bloc.state).toBe('fast done');
    gate.resolve();
    await turn();
    // The second pair starts from "fast done": a late emission is measured against the state at
    // that moment, not against the one its handler started with.
    expect(seen).toEqual([
      ['idle', 'fast done'],
      ['fast done', 'slow done'],
    ]);
  });

  // The first registered class that the event is an instance of takes it, even if a later one fits
  // more closely. In the third row a LoudPing therefore goes to the Ping handler, and a base class
  // registered first catches everything. Each handler emits the name of its own class, so the
  // state tells which one ran.
  describe.each<[string, Array<EventClass<TestEvent>>, TestEvent, string]>([
    ['subclass registered first, subclass event', [LoudPing, Ping], new LoudPing(), 'LoudPing'],
    ['subclass registered first, base event', [LoudPing, Ping], new Ping(), 'Ping'],
    ['base registered first, subclass event', [Ping, LoudPing], new LoudPing(), 'Ping'],
    ['abstract base catches every event', [TestEvent, Ping], new Other(), 'TestEvent'],
  ])('instanceof matching: %s', (_name, order, event, expected) => {
    it(`goes to the ${expected} handler`, async () => {
      const bloc = new TestBloc(
        'none',
        order.map((type) => [type, (_e: TestEvent, emit: Emitter<string>) => emit(type.name)]),
      );
      bloc.add(event);
      await turn();
      expect(bloc.state).toBe(expected);
    });
  });

  it('reports an event without a handler to the observer and keeps working', async () => {
    const onError = vi.fn();
    Bloc.observer = { onError };
    const bloc = new TestBloc('idle', [[Ping, (_e, emit) => emit('pinged')]]);
    // The fault does not reach the caller, and the event added next is still handled.
    expect(() => bloc.add(new Unhandled())).not.toThrow();
    bloc.add(new Ping());
    await turn();
    expect(onError).toHaveBeenCalledTimes(1);
    const [source, error] = onError.mock.calls[0];
    expect(source).toBe(bloc);
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('No handler registered for Unhandled in TestBloc');
    expect(bloc.state).toBe('pinged');
  });

  // The second registration fails while the bloc is being built, so the whole construction has to
  // sit inside the closure.
  it('refuses a second handler for the same event class', () => {
    const noop = () => {};
    expect(
      () =>
        new TestBloc('idle', [
          [Ping, noop],
          [Ping, noop],
        ]),
    ).toThrow(new StateError('A handler for Ping is already registered in TestBloc'));
  });
});

describe('emit', () => {
  const p = (x: number) => new Point(x, x);

  // The pairs hold the previous and next x of each notification. A state equal to the current one
  // is dropped, except for the very first emission: for 0, 0, 2 from an initial 0, the first gives
  // [0, 0], the second is dropped and the third gives [0, 2].
  it.each<[string, Point[], Array<[number, number]>]>([
    ['first emission equal to the initial state still notifies', [p(0)], [[0, 0]]],
    ['a repeat of the current state is dropped', [p(1), p(1)], [[0, 1]]],
    ['first emission is exempt only once', [p(0), p(0), p(2)], [[0, 0], [0, 2]]],
    ['a state equal by props is dropped, a change is not', [p(1), new Point(1, 1), p(0)], [[0, 1], [1, 0]]],
    ['going back to an earlier state is a change', [p(1), p(0), p(1)], [[0, 1], [1, 0], [0, 1]]],
  ])('%s', async (_name, emits, expected) => {
    // All states are emitted synchronously within one handler, so none is merged with or replaced
    // by a later one.
    const bloc = new TestBloc<Point>(p(0), [[Ping, (_e, emit) => emits.forEach(emit)]]);
    const seen = record(bloc);
    bloc.add(new Ping());
    await turn();
    expect(seen.map(([prev, next]) => [prev.x, next.x])).toEqual(expected);
  });

  it('ignores emits after close and completes the stream', async () => {
    const gate = deferred();
    const onChange = vi.fn();
    Bloc.observer = { onChange };
    const bloc = new TestBloc('idle', [
      [
        Ping,
        async (_e, emit) => {
          await gate.promise;
          emit('late');
        },
      ],
    ]);
    const seen = record(bloc);
    const completed = vi.fn();
    bloc.stream.asObservable().subscribe({ complete: completed });
    bloc.add(new Ping());
    await turn();
    // The handler is still held at the gate here, so close has to complete without waiting for it.
    await bloc.close();
    expect(bloc.isClosed).toBe(true);
    expect(bloc.stream.isDone).toBe(true);
    expect(completed).toHaveBeenCalledTimes(1);
    // Opening the gate after the close makes the emission really come late; state, stream and
    // observer must all show no trace of it.
    gate.resolve();
    await turn();
    expect(bloc.state).toBe('idle');
    expect(seen).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('reports an event added after close instead of running it', async () => {
    const onError = vi.fn();
    const handler = vi.fn();
    Bloc.observer = { onError };
    const bloc = new TestBloc('idle', [[Ping, handler]]);
    await bloc.close();
    bloc.add(new Ping());
    await turn();
    expect(handler).not.toHaveBeenCalled();
    // The second argument of the observer's call is the error; the first is the bloc.
    expect((onError.mock.calls[0][1] as Error).message).toBe('Cannot add Ping to TestBloc after it was closed');
  });
});

describe('handler errors', () => {
  const failure = new Error('boom');
  // A handler can fail by throwing before it returns, by returning a rejected promise, or by
  // throwing later in an async body. All three must end in the same report.
  it.each<[string, EventHandler<TestEvent, string>]>([
    [
      'thrown',
      () => {
        throw failure;
      },
    ],
    ['rejected', () => Promise.reject(failure)],
    [
      'thrown after an await',
      async () => {
        await Promise.resolve();
        throw failure;
      },
    ],
  ])('a %s error goes to the observer and leaves the state as it was', async (_name, handler) => {
    const onError = vi.fn();
    Bloc.observer = { onError };
    const bloc = new TestBloc('idle', [
      [Ping, handler],
      [Other, (_e, emit) => emit('still working')],
    ]);
    bloc.add(new Ping());
    await turn();
    expect(onError).toHaveBeenCalledWith(bloc, failure, failure.stack);
    expect(bloc.state).toBe('idle');
    // The failure must not close the bloc or block its queue, so another event is sent through the
    // same instance.
    bloc.add(new Other());
    await turn();
    expect(bloc.state).toBe('still working');
  });

  it('a throwing listener does not stop the other listeners and is reported', async () => {
    const onError = vi.fn();
    Bloc.observer = { onError };
    const bloc = new TestBloc('idle', [[Ping, (_e, emit) => emit('next')]]);
    // The faulty listener subscribes first; if its error escaped the notification, the second one
    // would not be called.
    bloc.stream.subscribe(() => {
      throw failure;
    });
    const second = vi.fn();
    bloc.stream.subscribe(second);
    bloc.add(new Ping());
    await turn();
    expect(second).toHaveBeenCalledWith('next');
    expect(bloc.state).toBe('next');
    expect(onError).toHaveBeenCalledWith(bloc, failure, failure.stack);
  });
});

describe('observer', () => {
  // The tag marks which observer wrote a line, and the event id shows that a transition carries
  // the event that caused it.
  function recordingObserver(log: string[], tag: string): BlocObserver {
    return {
      onCreate: () => log.push(`${tag} create`),
      onEvent: (_b, e) => log.push(`${tag} event ${(e as Ping).id}`),
      onTransition: (_b, t) => log.push(`${tag} transition ${t.currentState}->${t.nextState} by ${(t.event as Ping).id}`),
      onChange: (_b, c) => log.push(`${tag} change ${c.currentState}->${c.nextState}`),
      onClose: () => log.push(`${tag} close`),
    };
  }

  it('is captured at creation and told of each step with the event that caused it', async () => {
    const log: string[] = [];
    Bloc.observer = recordingObserver(log, 'first');
    const bloc = new TestBloc('a', [[Ping, (e, emit) => emit((e as Ping).id)]]);
    // Replaced after creation but before any event: a bloc that looked up the observer anew each
    // time would write "second" lines.
    Bloc.observer = recordingObserver(log, 'second');
    bloc.add(new Ping('b'));
    await turn();
    await bloc.close();
    // The order counts as well: the transition, which knows its event, is told before the plain
    // change.
    expect(log).toEqual([
      'first create',
      'first event b',
      'first transition a->b by b',
      'first change a->b',
      'first close',
    ]);
  });

  it('a throwing observer does not break the holder', async () => {
    // The spy keeps the expected report out of the test output and lets the last assertion see
    // that the observer's fault was not swallowed silently.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Bloc.observer = {
      onChange: () => {
        throw new Error('observer fault');
      },
    };
    const bloc = new TestBloc('idle', [[Ping, (_e, emit) => emit('next')]]);
    bloc.add(new Ping());
    await turn();
    // The state has moved on although the observer threw while being told of the change.
    expect(bloc.state).toBe('next');
    expect(console.error).toHaveBeenCalled();
  });
});
