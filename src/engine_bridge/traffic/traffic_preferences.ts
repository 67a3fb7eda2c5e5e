/** How the engine uses traffic information. */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { ArgumentError } from '../../lib/errors';
import { objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { textForm } from '../text_form';

/** Sent as the member's position; the app sets `online` with the traffic layer on and `offline` with it off. */
export const TrafficUsage = defineEnum('TrafficUsage', ['none', 'online', 'offline']);
export type TrafficUsage = EnumMember<typeof TrafficUsage>;

export const trafficPreferencesClass = 'TrafficPreferences';

export class TrafficPreferences extends AxoAutoreleaseObject {
  set useTraffic(usage: TrafficUsage) {
    if (!TrafficUsage.has(usage)) throw new ArgumentError(`useTraffic needs a TrafficUsage, got ${textForm(usage)}`);
    objectMethod(this.id, trafficPreferencesClass, 'setUseTraffic', { args: TrafficUsage.idOf(usage) });
  }
}
