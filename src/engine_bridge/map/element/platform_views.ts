/**
 * The page's platform views as the element sees them: the element asks the host, over the platform-views channel, to
 * make a native view of a type under an id it assigns, and leaves the container the host draws into in a slot that
 * both sides find under the same global key.
 */
import { mapViewType, platformViewSlotsKey, platformViewsChannelName } from '../../../platform/channels/axo_channels';
import { MethodChannel } from '../../../platform/channels/method_channel';
import type { StandardValue } from '../../../platform/channels/standard_codec';

export { mapViewType, platformViewSlotsKey, platformViewsChannelName };

export interface PlatformViewRequest {
  readonly id: number;
  readonly viewType: string;
  /** Physical pixels; 0 when the element has no size yet. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  /** The creation parameters: a map, or its standard-codec bytes. */
  readonly params: StandardValue;
}

type Slots = Map<number, unknown>;

function slots(): Slots {
  const holder = globalThis as unknown as Record<symbol, Slots | undefined>;
  holder[platformViewSlotsKey] ??= new Map();
  return holder[platformViewSlotsKey];
}

/** Puts (or with null takes away) the container of a platform view. */
export function setPlatformViewSlot(id: number, container: unknown): void {
  if (container === null) slots().delete(id);
  else slots().set(id, container);
}

let lastPlatformViewId = -1;

/** Platform view ids are the page's, increasing, never reused. */
export function nextPlatformViewId(): number {
  lastPlatformViewId += 1;
  return lastPlatformViewId;
}

function channel(): MethodChannel {
  return new MethodChannel(platformViewsChannelName);
}

export async function createPlatformView(request: PlatformViewRequest): Promise<void> {
  await channel().invokeMethod('create', { ...request });
}

export async function disposePlatformView(id: number): Promise<void> {
  await channel().invokeMethod('dispose', { id });
}
