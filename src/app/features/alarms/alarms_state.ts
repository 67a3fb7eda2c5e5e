/** What the alarms hold for the screens: speed and limit, the item ahead, the entered alert areas, tunnel and day. */
import type { OverlayItemEntity } from '../../../coresdk_domain/entities/overlay_item_entity';
import { valueState } from '../../../lib/value_state';

export interface AlarmsStateInit {
  /** Metres per second, as are the limit and both tolerances. */
  readonly currentSpeed: number;
  readonly speedLimit: number;
  readonly approachingOverlayItem: OverlayItemEntity | null;
  /** Ids of the alert places the position is in, in order of entry. */
  readonly enteredAlertAreas: readonly number[];
  /** What `enteredAlertAreas` was before the last enter or exit. */
  readonly previousEnteredAlertAreas: readonly number[];
  readonly customThresholdInsideCity: number;
  readonly customThresholdOutsideCity: number;
  readonly isInsideCity: boolean;
  readonly isInsideTunnel: boolean;
  readonly isInitialized: boolean;
  readonly isDayMode: boolean;
}

const alarmsStateFields = [
  'currentSpeed',
  'speedLimit',
  'approachingOverlayItem',
  'enteredAlertAreas',
  'previousEnteredAlertAreas',
  'customThresholdInsideCity',
  'customThresholdOutsideCity',
  'isInsideCity',
  'isInsideTunnel',
  'isInitialized',
  'isDayMode',
] as const satisfies readonly (keyof AlarmsStateInit)[];

export class AlarmsState extends valueState<AlarmsStateInit>(alarmsStateFields) {
  static readonly initial = new AlarmsState({
    currentSpeed: 0,
    speedLimit: 0,
    approachingOverlayItem: null,
    enteredAlertAreas: [],
    previousEnteredAlertAreas: [],
    customThresholdInsideCity: 0,
    customThresholdOutsideCity: 0,
    isInsideCity: false,
    isInsideTunnel: false,
    isInitialized: false,
    isDayMode: true,
  });

  /** Keeps every field the patch omits; the approached item is cleared only by `copyWithNullOverlayItem`. */
  copyWith(patch: Partial<AlarmsStateInit> = {}): AlarmsState {
    return new AlarmsState(this.patched(patch));
  }

  copyWithNullOverlayItem(): AlarmsState {
    return new AlarmsState(this.patched({}, ['approachingOverlayItem']));
  }

  /** Whole numbers, cut toward zero: a limit under 1 never counts as exceeded. */
  get hasExcedeedSpeedLimitWithThreshold(): boolean {
    const limit = Math.trunc(this.speedLimit);
    if (limit < 1) return false;
    const speed = Math.trunc(this.currentSpeed);
    const tolerance = Math.trunc(this.isInsideCity ? this.customThresholdInsideCity : this.customThresholdOutsideCity);
    return limit < speed - tolerance;
  }

  get isInAlertArea(): boolean {
    return this.enteredAlertAreas.length > 0;
  }
}
