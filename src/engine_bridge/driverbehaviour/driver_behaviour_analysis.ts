import { objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { boolValue, intValue } from '../core/value_json';
import { DrivingScores } from './driving_scores';

const className = 'DriverBehaviourAnalysis';

/** One analysis: the ongoing one, the last finished one, or several combined. */
export class DriverBehaviourAnalysis extends AxoAutoreleaseObject {
  get isValid(): boolean {
    return boolValue(objectMethod(this.id, className, 'isValid').get('result'), `"${className}"."isValid"`);
  }

  /** Absent when the engine answers -1. */
  get drivingScores(): DrivingScores | undefined {
    const id = intValue(objectMethod(this.id, className, 'getDrivingScores').get('result'), `"${className}"."getDrivingScores"`);
    return id === -1 ? undefined : new DrivingScores(id);
  }
}
