// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StateError } from '../errors';
import { Bloc } from './bloc';
import { BlocListener, BlocProvider, MultiBlocListener, MultiBlocProvider, useBloc, useBlocSelector, useBlocState } from './react';

interface Reading {
  readonly count: number;
  readonly label: string;
}

/** Emits the given states one after the other, synchronously, from a single handler. */
class Script {
  constructor(readonly states: readonly Reading[]) {}
}

class ReadingBloc extends Bloc<Script, Reading> {
  constructor(initial: Reading = { count: 0, label: 'start' }) {
    super(initial);
    // forEach also passes an index and the array to emit, which takes only its first argument.
    this.on(Script, (event, emit) => event.states.forEach(emit));
  }
}

/**
 * Registers no handler because nothing is ever added to it; it only puts a second class into the
 * provider chain.
 */
class OtherBloc extends Bloc<never, string> {}

/**
 * A timer fires only after pending microtasks, so the handler that add queued has run by the time
 * this resolves.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * add returns before the handler starts, so the wait has to sit inside act: the emissions and the
 * renders they cause are then finished before the caller asserts.
 */
async function play(bloc: ReadingBloc, ...states: Reading[]) {
  await act(async () => {
    bloc.add(new Script(states));
    await turn();
  });
}

// Several cases render the same test id, and getByTestId throws when it finds more than one match,
// so each tree has to be gone before the next.
afterEach(cleanup);

describe('useBlocSelector', () => {
  it('renders again only when buildWhen allows it and the selection changed', async () => {
    const bloc = new ReadingBloc();
    let renders = 0;
    function Count() {
      renders++;
      // A fresh object each time: only deep equality keeps an unchanged selection from rendering again.
      const { count } = useBlocSelector(ReadingBloc, (s) => ({ count: s.count }), {
        // prev is the state behind the last accepted selection, not the last one emitted. The
        // fourth step depends on this: 12 - 1 = 11 passes, while measured from the refused 2 it
        // would be 10 and fail.
        buildWhen: (prev, next) => next.label !== 'quiet' || next.count - prev.count > 10,
      });
      return <p data-testid="count">{count}</p>;
    }
    render(
      <BlocProvider type={ReadingBloc} value={bloc}>
        <Count />
      </BlocProvider>,
    );
    expect(renders).toBe(1);

    // Each step: the emitted state, then the shown count and the number of renders so far.
    const steps: Array<[Reading, number, number]> = [
      [{ count: 0, label: 'relabelled' }, 0, 1], // selection unchanged
      [{ count: 1, label: 'loud' }, 1, 2],
      [{ count: 2, label: 'quiet' }, 1, 2], // refused: compared with the last built state (1)
      [{ count: 12, label: 'quiet' }, 12, 3], // allowed: 12 - 1 > 10
      [{ count: 13, label: 'loud' }, 13, 4],
    ];
    for (const [state, shown, expectedRenders] of steps) {
      await play(bloc, state);
      expect(screen.getByTestId('count').textContent).toBe(String(shown));
      expect(renders).toBe(expectedRenders);
    }
  });

  // The inline selector is a new function on each render, so the cached selection is not reused
  // even though the state is the same: 3 * 2 = 6 becomes 3 * 10 = 30 without any emission. The
  // later 4 * 10 = 40 shows that state changes also go through the newest selector.
  it('selects from the current state with a selector that closes over new props', async () => {
    const bloc = new ReadingBloc({ count: 3, label: 'x' });
    function Scaled({ by }: { by: number }) {
      return <p data-testid="scaled">{useBlocSelector(ReadingBloc, (s) => s.count * by)}</p>;
    }
    // Same element types and same holder each time, so the component stays mounted and its cached
    // selection survives the rerender.
    const tree = (by: number) => (
      <BlocProvider type={ReadingBloc} value={bloc}>
        <Scaled by={by} />
      </BlocProvider>
    );
    const { rerender } = render(tree(2));
    expect(screen.getByTestId('scaled').textContent).toBe('6');
    rerender(tree(10));
    expect(screen.getByTestId('scaled').textContent).toBe('30');
    await play(bloc, { count: 4, label: 'x' });
    expect(screen.getByTestId('scaled').textContent).toBe('40');
  });
});

describe('BlocListener', () => {
  // Serves as both the initial state and the end of the pulse, so the state finishes as the very
  // object it began with.
  const start: Reading = { count: 0, label: 'A' };
  const pulse: Reading = { count: 1, label: 'B' };

  function Label() {
    return <p data-testid="label">{useBlocState(ReadingBloc).label}</p>;
  }

  // An undefined listenWhen lets both emissions through; the filter in the second case drops the
  // return to A.
  it.each<[string, ((prev: Reading, next: Reading) => boolean) | undefined, string[]]>([
    ['every emission', undefined, ['A->B', 'B->A']],
    ['only what listenWhen lets through', (_prev, next) => next.label === 'B', ['A->B']],
  ])('sees a one-turn pulse A→B→A: %s', async (_name, listenWhen, expected) => {
    const bloc = new ReadingBloc(start);
    const seen: string[] = [];
    render(
      <BlocProvider type={ReadingBloc} value={bloc}>
        <BlocListener type={ReadingBloc} listenWhen={listenWhen} listener={(s, prev) => seen.push(`${prev.label}->${s.label}`)}>
          <Label />
        </BlocListener>
      </BlocProvider>,
    );
    await play(bloc, pulse, start);
    expect(seen).toEqual(expected);
    // The rendered view only ever shows where the pulse ended.
    expect(screen.getByTestId('label').textContent).toBe('A');
  });

  // StrictMode runs the effects, cleans them up and runs them again. The cleanup clears the stored
  // subscription, so the second run subscribes afresh; had it stayed, the unchanged holder list
  // would have skipped that and left no listener.
  it('listens to a given instance once, even under StrictMode, and stops at unmount', async () => {
    const bloc = new ReadingBloc(start);
    const listener = vi.fn();
    const { unmount } = render(
      <StrictMode>
        <BlocListener bloc={bloc} listener={listener} />
      </StrictMode>,
    );
    await play(bloc, pulse);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(pulse, start);
    unmount();
    // start differs from the current pulse, so this really is emitted; an equal state would be
    // dropped and the unchanged count would prove nothing.
    await play(bloc, start);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('uses the latest listener prop without subscribing again', async () => {
    const bloc = new ReadingBloc(start);
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(<BlocListener bloc={bloc} listener={first} />);
    // The holder is the same, so the existing subscription stays and looks up the current spec at
    // each emission.
    rerender(<BlocListener bloc={bloc} listener={second} />);
    await play(bloc, pulse);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The middle entry is found through the provider and the others are given directly, yet all
  // three subscribe to the same stream, so only list order decides who hears first.
  it('MultiBlocListener tells its listeners in list order', async () => {
    const bloc = new ReadingBloc(start);
    const order: string[] = [];
    render(
      <BlocProvider type={ReadingBloc} name="second" value={bloc}>
        <MultiBlocListener
          listeners={[
            { bloc, listener: () => order.push('first') },
            { type: ReadingBloc, name: 'second', listener: () => order.push('second') },
            { bloc, listener: () => order.push('third') },
          ]}
        />
      </BlocProvider>,
    );
    await play(bloc, pulse);
    expect(order).toEqual(['first', 'second', 'third']);
  });
});

describe('providers', () => {
  function Probe({ name }: { name?: string }) {
    return <p data-testid="probe">{useBlocState(ReadingBloc, name).label}</p>;
  }
  // Shared by the cases below, which only read them, so no case can change what another sees.
  const outer = new ReadingBloc({ count: 0, label: 'outer' });
  const named = new ReadingBloc({ count: 0, label: 'named' });
  const inner = new ReadingBloc({ count: 0, label: 'inner' });

  // The lookup walks outwards and needs both class and name to match: without a name it passes
  // OtherBloc and the navigationMap entry before reaching outer.
  it.each<[string, ReactNode, string]>([
    ['by type', <Probe />, 'outer'],
    ['by type and name', <Probe name="navigationMap" />, 'named'],
    [
      'an inner provider hides an outer one',
      <BlocProvider type={ReadingBloc} value={inner}>
        <Probe />
      </BlocProvider>,
      'inner',
    ],
  ])('finds the instance %s', (_name, child, expected) => {
    render(
      <MultiBlocProvider
        providers={[
          { type: ReadingBloc, value: outer },
          { type: ReadingBloc, name: 'navigationMap', value: named },
          { type: OtherBloc, value: new OtherBloc('other') },
        ]}
      >
        {child}
      </MultiBlocProvider>,
    );
    expect(screen.getByTestId('probe').textContent).toBe(expected);
  });

  it('a lazy provider looks its holder up when a view first reads it, and only once', async () => {
    const lookups: string[] = [];
    // Logs each call, so the list shows both when a lookup ran and in which order.
    const lazy = (label: string) => () => {
      lookups.push(label);
      return new ReadingBloc({ count: 0, label });
    };
    // Created once, outside tree, because a provider given a new create function builds a new
    // scope and would look its holder up again on rerender.
    const createOuter = lazy('outer');
    const createNamed = lazy('named');
    const tree = (child: ReactNode) => (
      <StrictMode>
        <MultiBlocProvider
          providers={[
            { type: ReadingBloc, create: createOuter },
            { type: ReadingBloc, name: 'navigationMap', create: createNamed },
          ]}
        >
          {child}
        </MultiBlocProvider>
      </StrictMode>
    );
    const { rerender } = render(tree(<p>reads nothing</p>));
    expect(lookups).toEqual([]);
    rerender(tree(<Probe name="navigationMap" />));
    expect(screen.getByTestId('probe').textContent).toBe('named');
    rerender(
      tree(
        <>
          <Probe name="navigationMap" />
          <BlocListener type={ReadingBloc} listener={() => {}} />
        </>,
      ),
    );
    // Ordered by first read, not by position in the list. The second Probe reuses the kept
    // instance, and the listener triggers the unnamed lookup while rendering.
    expect(lookups).toEqual(['named', 'outer']);
  });

  // The only provider is named "other", and names are compared strictly, so a lookup without a
  // name does not fall back to it either.
  it.each<[string, string | undefined, string]>([
    ['no provider at all', undefined, 'No ReadingBloc provided'],
    ['a provider under another name', 'navigationMap', 'No ReadingBloc provided (name: navigationMap)'],
  ])('fails clearly with %s', (_case, name, message) => {
    // Keeps whatever is logged about the failed render out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Lookup() {
      useBloc(ReadingBloc, name);
      return null;
    }
    // The lookup throws while rendering, so the whole render call has to be inside the function
    // under test.
    expect(() =>
      render(
        <BlocProvider type={ReadingBloc} name="other" value={outer}>
          <Lookup />
        </BlocProvider>,
      ),
    ).toThrow(new StateError(message));
  });
});
