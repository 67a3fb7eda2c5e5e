/*
 * Exposes the numeric scores of one driving analysis held by the engine as read-only properties.
 * Each getter hands its engine method name to one private helper, which calls the engine object by
 * this wrapper's id. Nothing is cached here.
 */
import { objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { finiteValue } from '../core/value_json';

const className = 'DrivingScores';

/** The scores of one analysis; each read is one engine call. */
export class DrivingScores extends AxoAutoreleaseObject {
  /**
   * The text passed along with the value names its origin, for example
   * "DrivingScores"."getFatigueScore", so one helper can serve the getters and still tell them
   * apart.
   */
  private score(method: string): number {
    return finiteValue(objectMethod(this.id, className, method).get('result'), `"${className}"."${method}"`);
  }

  get speedAverageRiskScore(): number {
    return this.score('getSpeedAverageRiskScore');
  }

  get speedVariableRiskScore(): number {
    return this.score('getSpeedVariableRiskScore');
  }

  get harshAccelerationScore(): number {
    return this.score('getHarshAccelerationScore');
  }

  get harshBrakingScore(): number {
    return this.score('getHarshBrakingScore');
  }

  get swervingScore(): number {
    return this.score('getSwervingScore');
  }

  get corneringScore(): number {
    return this.score('getCorneringScore');
  }

  get ignoredStopSignsScore(): number {
    return this.score('getIgnoredStopSignsScore');
  }

  get fatigueScore(): number {
    return this.score('getFatigueScore');
  }

  get aggregateScore(): number {
    return this.score('getAggregateScore');
  }
}
