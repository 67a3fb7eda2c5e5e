/**
 * The root view's listener chain in its tree: attached when the root view is shown, under its holder providers,
 * and detached when it goes. It draws what lies below it unchanged.
 */
import { useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import type { ViewContext } from '../utils/context_guard';
import type { ListenerChain } from './chain_listener';

export function BlocListenerWrapper({ chain, context, children }: { readonly chain: ListenerChain; readonly context: ViewContext; readonly children?: ReactNode }) {
  useLayoutEffect(() => chain.attach(context), [chain, context]);
  return children;
}
