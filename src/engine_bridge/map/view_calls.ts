/** The plumbing under a map view's operations: its two ids, a call on the engine's "MapView" and its view channel. */
import type { JsonValue } from '../../lib/json';
import { engineRequestText } from '../axo_kit_call_args';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import type { OperationResult } from '../axo_kit_platform_interface';
import { LandmarkList } from '../core/landmark';
import type { Landmark } from '../core/landmark';
import { checkIntegerArgument } from '../core/value_checks';
import { boolValue, intValue } from '../core/value_json';

export const mapViewClass = 'MapView';

/** Names a method's result in the message of a failed read. */
export function resultWhere(method: string): string {
  return `The result of "${mapViewClass}"."${method}"`;
}

export function resultOf(reply: OperationResult): JsonValue | undefined {
  return reply.get('result');
}

export class MapViewCalls {
  constructor(
    /** The engine's map view id: the object of every call and the listener id of the view's events. */
    readonly viewId: number,
    /** The platform view (or texture) that hosts the view; names its method channel. */
    readonly platformViewId: number,
  ) {
    checkIntegerArgument('A view id', viewId);
    checkIntegerArgument('A platform view id', platformViewId);
  }

  /** Every call names the view as its dependency too, so that a call on a view that is gone fails as disposed. */
  protected call(method: string, args?: unknown): OperationResult {
    return objectMethod(this.viewId, mapViewClass, method, { args, dependencyId: this.viewId });
  }

  protected intCall(method: string, args?: unknown): number {
    return intValue(resultOf(this.call(method, args)), resultWhere(method));
  }

  protected boolCall(method: string, args?: unknown): boolean {
    return boolValue(resultOf(this.call(method, args)), resultWhere(method));
  }

  /** A list id of -1 is no list: nothing found. */
  protected listCall<T>(method: string, read: (listId: number) => T[], args?: unknown): T[] {
    const id = this.intCall(method, args);
    return id === -1 ? [] : read(id);
  }

  protected landmarksCall(method: string, args?: unknown): Landmark[] {
    return this.listCall(method, (id) => new LandmarkList(id).toList(), args);
  }

  protected channel() {
    return AxoKitPlatform.instance.ensureChannelInitialized(this.platformViewId);
  }

  /** An engine call carried by the view's channel, for the few that the host answers. */
  protected channelCall(method: string, args: JsonValue): Promise<unknown> {
    const request = engineRequestText({ id: this.viewId, class: mapViewClass, method, args });
    return this.channel().invokeMethod('callObjectMethod', request);
  }
}
