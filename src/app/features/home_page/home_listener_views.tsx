/**
 * The listener views the home page stands in: the alarms listener around the device listener. Each attaches the
 * listeners it is given while it is shown, acting for the page's context, and draws what lies below it unchanged.
 */
import { useLayoutEffect } from 'react';
import type { ReactNode } from 'react';
import type { ViewContext } from '../../utils/context_guard';

/** Listeners that can be attached for a context; the returned function detaches them. */
export interface HomeListener {
  attach(context: ViewContext): () => void;
}

interface ListenerViewProps {
  readonly listener: HomeListener | undefined;
  readonly context: ViewContext;
  readonly children?: ReactNode;
}

function ListenerView({ listener, context, children }: ListenerViewProps) {
  useLayoutEffect(() => listener?.attach(context), [listener, context]);
  return children;
}

export function AlarmsBlocListener(props: ListenerViewProps) {
  return <ListenerView {...props} />;
}

export function DeviceBlocListener(props: ListenerViewProps) {
  return <ListenerView {...props} />;
}
