export {
  BlocProvider,
  MultiBlocProvider,
  useBloc,
  type BlocClass,
  type BlocProvision,
  type BlocProvisions,
} from './bloc_provider';
export { useBlocSelector, useBlocState, type BlocSelectorOptions, type StateOf } from './bloc_hooks';
export { BlocListener, MultiBlocListener, type BlocListenerSpec, type BlocListenerSpecs } from './bloc_listener';
