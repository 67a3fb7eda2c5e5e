/*
 * Holds a count and a short-lived message as one state: events go in, and the handler registered
 * for each kind emits a fresh CounterState that carries over the field it leaves alone.
 */
import { Bloc } from '../../src/lib/bloc';

export class CounterState {
  constructor(
    readonly count: number,
    readonly flash: string | null,
  ) {}

  props(): readonly unknown[] {
    return [this.count, this.flash];
  }
}

export abstract class CounterEvent {}
export class IncrementEvent extends CounterEvent {}
/** Sets a flash and clears it again in one turn: listeners must still see it. */
export class FlashEvent extends CounterEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class CounterBloc extends Bloc<CounterEvent, CounterState> {
  constructor() {
    super(new CounterState(0, null));
    this.on(IncrementEvent, (_event, emit) => emit(new CounterState(this.state.count + 1, this.state.flash)));
    this.on(FlashEvent, (event, emit) => {
      emit(new CounterState(this.state.count, event.text));
      // No await separates the two emits, so a listener that looked just at the latest state
      // afterwards would find null.
      emit(new CounterState(this.state.count, null));
    });
  }
}
