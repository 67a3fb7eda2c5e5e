import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { StateError } from '../errors';
import type { AnyBloc } from './bloc';

/** A holder's class, the key it is provided under. */
export type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B;

/**
 * One entry of a provider list: the instance of `type` to provide, optionally under an instance name; or, lazily, a
 * lookup of it that runs when a view first reads it. The provider owns neither: it closes nothing.
 */
export type BlocProvision<B extends AnyBloc = AnyBloc> = {
  readonly type: BlocClass<B>;
  readonly name?: string;
} & ({ readonly value: NoInfer<B>; readonly create?: never } | { readonly create: () => NoInfer<B>; readonly value?: never });

/** Checks each entry's value against its own type, so a list cannot pair a class with another holder. */
export type BlocProvisions<T extends readonly AnyBloc[]> = { readonly [K in keyof T]: BlocProvision<T[K]> };

// Each provider adds one link; a lookup walks towards the root, so an inner provider hides an outer one of the same key.
export interface ProviderScope {
  readonly parent: ProviderScope | null;
  readonly type: BlocClass<AnyBloc>;
  readonly name: string | undefined;
  /** The provided instance; a lazy provider looks it up on the first call and keeps it. */
  value(): AnyBloc;
}

function scopeOf(
  parent: ProviderScope | null,
  type: BlocClass<AnyBloc>,
  name: string | undefined,
  value: AnyBloc | undefined,
  create: (() => AnyBloc) | undefined,
): ProviderScope {
  if (create === undefined) return { parent, type, name, value: () => value as AnyBloc };
  let made: AnyBloc | undefined;
  return { parent, type, name, value: () => (made ??= create()) };
}

const BlocScope = createContext<ProviderScope | null>(null);

export function BlocProvider<B extends AnyBloc>(props: BlocProvision<B> & { children?: ReactNode }) {
  const { type, name, value, create, children } = props;
  const parent = useContext(BlocScope);
  // A new lookup function is a new provider: the views below read what it gives.
  const scope = useMemo(() => scopeOf(parent, type, name, value, create), [parent, type, name, value, create]);
  return <BlocScope value={scope}>{children}</BlocScope>;
}

/** Provides each entry in turn; the first one is the outermost. */
export function MultiBlocProvider<const T extends readonly AnyBloc[]>({
  providers,
  children,
}: {
  providers: BlocProvisions<T>;
  children?: ReactNode;
}) {
  const list: readonly BlocProvision[] = providers;
  return list.reduceRight<ReactNode>(
    (inner, provision) => (
      <BlocProvider {...provision}>
        {inner}
      </BlocProvider>
    ),
    children,
  );
}

/** The provided instance of `type` (under `name`, if given). */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>, name?: string): B {
  return findBloc(useContext(BlocScope), type, name);
}

/** The provider chain, for bindings that look up several holders at once. */
export function useBlocScope(): ProviderScope | null {
  return useContext(BlocScope);
}

export function findBloc<B extends AnyBloc>(scope: ProviderScope | null, type: BlocClass<B>, name?: string): B {
  for (let s = scope; s; s = s.parent) {
    if (s.type === type && s.name === name) return s.value() as B;
  }
  throw new StateError(`No ${type.name} provided${name === undefined ? '' : ` (name: ${name})`}`);
}
