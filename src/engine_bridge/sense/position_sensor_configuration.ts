/**
 * A data source's sensor configuration for one data type: texts by key, as the engine keeps them. The position
 * sensor's keys are read and written through typed properties; other keys the engine sends stay as they are.
 */
import { defineEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';
import { formatReal } from '../../lib/numbers';
import { checkFinite } from '../core/value_checks';

/** How often or how precisely positions come, by its text "0" to "5". */
export const PositionAccuracy = defineEnum('PositionAccuracy', ['unknown', 'everySecond', 'whenMoving', 'nearestTenMeters', 'hundredMeters', 'kilometer']);
export type PositionAccuracy = EnumMember<typeof PositionAccuracy>;

/** What the user is doing, by its text "0" to "4". */
export const PositionActivity = defineEnum('PositionActivity', ['unknown', 'other', 'automotive', 'pedestrian', 'otherNavigation']);
export type PositionActivity = EnumMember<typeof PositionActivity>;

const accuracyKey = 'pos_accuracy';
const activityKey = 'pos_activity';
const distanceKey = 'pos_distance';
const backgroundKey = 'allowsBackgroundLocationUpdates';

/** The member whose id, as decimal text, is the text; none for any other text. */
function memberOfText<M extends string>(members: { readonly values: readonly M[]; idOf(member: M): number }, text: string | undefined): M | undefined {
  return members.values.find((member) => String(members.idOf(member)) === text);
}

export class SensorConfiguration {
  protected readonly entries: Map<string, string>;

  constructor(entries: Iterable<readonly [string, string]> = []) {
    this.entries = new Map(entries);
  }

  /** A copy of the texts, in the order the engine gave them. */
  get textMap(): Map<string, string> {
    return new Map(this.entries);
  }

  /** The texts as the engine takes them back. */
  toJson(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}

export class PositionSensorConfiguration extends SensorConfiguration {
  /** A configuration holding a copy of the texts. */
  static fromJson(texts: ReadonlyMap<string, string> | Readonly<Record<string, string>>): PositionSensorConfiguration {
    return new PositionSensorConfiguration(texts instanceof Map ? texts.entries() : Object.entries(texts));
  }

  get positionAccuracy(): PositionAccuracy | undefined {
    return memberOfText(PositionAccuracy, this.entries.get(accuracyKey));
  }

  set positionAccuracy(accuracy: PositionAccuracy) {
    this.entries.set(accuracyKey, String(PositionAccuracy.idOf(accuracy)));
  }

  get positionActivity(): PositionActivity | undefined {
    return memberOfText(PositionActivity, this.entries.get(activityKey));
  }

  set positionActivity(activity: PositionActivity) {
    this.entries.set(activityKey, String(PositionActivity.idOf(activity)));
  }

  /** Metres a position must move before the next one comes: "0.0", "12.5". */
  set positionDistanceFilter(metres: number) {
    this.entries.set(distanceKey, formatReal(checkFinite('PositionSensorConfiguration', 'distance filter', metres)));
  }

  /** "1" for true and "0" for false. */
  set allowsBackgroundLocationUpdates(allowed: boolean) {
    this.entries.set(backgroundKey, allowed ? '1' : '0');
  }
}
