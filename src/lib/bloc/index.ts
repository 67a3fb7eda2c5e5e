export {
  Bloc,
  type AnyBloc,
  type BlocObserver,
  type Change,
  type Emitter,
  type EventClass,
  type EventHandler,
  type Transition,
} from './bloc';
export type { StateStream, Unsubscribe } from './state_stream';
