/*
 * Checks how a caller gets the voice language: at once from the current state, later from the
 * stream, or empty when the stream or the time bound ends first. A small bloc, whose one event
 * replaces the language, stands in for the app state holder. The bounded cases run on a virtual
 * clock, so time passes only through `advance`, and its pending count shows whether a timer was
 * left behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../lib/bloc';
import { VirtualClock } from '../../lib/clock';
import type { AppBloc } from '../features/app';
import { AppUtils } from './app_utils';
import type { TtsLanguageSource } from './app_utils';

// The app state holder is what callers hand over: this does not compile otherwise.
const appBlocIsASource: AppBloc extends TtsLanguageSource ? true : false = true;
void appBlocIsASource;

class LanguageState {
  constructor(readonly systemTtsLanguage: string) {}
  props(): readonly unknown[] {
    return [this.systemTtsLanguage];
  }
}

class SetLanguage {
  constructor(readonly language: string) {}
}

class LanguageBloc extends Bloc<SetLanguage, LanguageState> {
  constructor(initial: string) {
    super(new LanguageState(initial));
    this.on(SetLanguage, (event, emit) => emit(new LanguageState(event.language)));
  }
}

describe('AppUtils.systemTtsLanguage', () => {
  it('answers at once with a language the app state knows', async () => {
    await expect(AppUtils.systemTtsLanguage(new LanguageBloc('de'))).resolves.toBe('de');
  });

  it('waits for the first state that brings a language', async () => {
    const bloc = new LanguageBloc('');
    // The call runs synchronously up to its `await`, so it has already subscribed when the events
    // below are added.
    const answer = AppUtils.systemTtsLanguage(bloc);
    bloc.add(new SetLanguage(''));
    // The empty language before this one is filtered out, so "fr" is the first match and settles
    // the answer; "it" comes too late to change it.
    bloc.add(new SetLanguage('fr'));
    bloc.add(new SetLanguage('it'));
    await expect(answer).resolves.toBe('fr');
  });

  it('answers empty, with a debug line, when the holder closes before it knows one', async () => {
    const bloc = new LanguageBloc('');
    const print = vi.fn();
    const answer = AppUtils.systemTtsLanguage(bloc, print);
    // Closing ends the stream without a match, which makes `firstValueFrom` reject with
    // `EmptyError`; the method catches that and answers empty.
    await bloc.close();
    await expect(answer).resolves.toBe('');
    expect(print).toHaveBeenCalledWith(expect.stringMatching(/^\[APP_UTILS\] Stream closed before TTS language available: EmptyError/));
  });
});

describe('AppUtils.systemTtsLanguage with a bound', () => {
  it('answers empty once the bound has passed without a language, and keeps no timer', async () => {
    const clock = new VirtualClock();
    const answer = AppUtils.systemTtsLanguage(new LanguageBloc(''), undefined, { clock, ms: 5000 });
    clock.advance(4999);
    await Promise.resolve();
    let settled = false;
    // Had the answer settled already, this callback would be queued ahead of the continuation of
    // the next `await`, so the flag would be true by the check.
    void answer.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    clock.advance(1);
    await expect(answer).resolves.toBe('');
    expect(clock.pendingCount).toBe(0);
  });

  it('answers with a language that comes before the bound, and stops the timer', async () => {
    const clock = new VirtualClock();
    const bloc = new LanguageBloc('');
    const answer = AppUtils.systemTtsLanguage(bloc, undefined, { clock, ms: 5000 });
    clock.advance(1000);
    bloc.add(new SetLanguage('nl'));
    await expect(answer).resolves.toBe('nl');
    // The language wins the race at 1000 of 5000 ms; the losing timer observable is unsubscribed,
    // and its teardown clears the timeout.
    expect(clock.pendingCount).toBe(0);
  });
});
