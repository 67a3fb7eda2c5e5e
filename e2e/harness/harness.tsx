// A page built only from the state-holder bindings, so the browser path is proven without the app.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BlocListener, BlocProvider, useBloc, useBlocSelector } from '../../src/lib/bloc/react';
import { CounterBloc, FlashEvent, IncrementEvent } from './counter_bloc';

function Controls() {
  const bloc = useBloc(CounterBloc);
  return (
    <div>
      <button type="button" onClick={() => bloc.add(new IncrementEvent())}>
        Add one
      </button>
      <button type="button" onClick={() => bloc.add(new FlashEvent('hello'))}>
        Flash
      </button>
    </div>
  );
}

/**
 * After three clicks from 0 this paragraph still says 2, because the update to 3 fails buildWhen,
 * while Count beside it shows 3.
 */
function EvenCount() {
  // Rebuilds only on even counts.
  const count = useBlocSelector(CounterBloc, (s) => s.count, { buildWhen: (_prev, next) => next.count % 2 === 0 });
  return <p data-testid="even-count">Last even count: {count}</p>;
}

function Count() {
  const count = useBlocSelector(CounterBloc, (s) => s.count);
  return <p data-testid="count">Count: {count}</p>;
}

function Page() {
  // The initialiser function keeps one bloc for as long as the page is mounted; a plain `new
  // CounterBloc()` in the body would lose the count on every render.
  const [bloc] = useState(() => new CounterBloc());
  // Grows on the step from null to a text, so one click on Flash adds one entry and the step back
  // to null adds none. The updater form appends to the current list even when several updates are
  // batched.
  const [flashes, setFlashes] = useState<string[]>([]);
  return (
    <BlocProvider type={CounterBloc} value={bloc}>
      <BlocListener
        type={CounterBloc}
        listenWhen={(prev, next) => prev.flash === null && next.flash !== null}
        listener={(state) => setFlashes((all) => [...all, state.flash ?? ''])}
      >
        <Controls />
        <Count />
        <EvenCount />
        <ul data-testid="flashes">
          {flashes.map((text, i) => (
            <li key={i}>{text}</li>
          ))}
        </ul>
      </BlocListener>
    </BlocProvider>
  );
}

const root = document.getElementById('root');
if (!root) throw new Error('The harness page has no #root element');
createRoot(root).render(
  <StrictMode>
    <Page />
  </StrictMode>,
);
