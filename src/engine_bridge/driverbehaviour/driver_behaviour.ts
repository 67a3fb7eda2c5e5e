/** The engine's analyser of how the user drives, bound to one data source, one drive at a time. */
import { ArgumentError } from '../../lib/errors';
import { AxoKitPlatform, objectMethod } from '../axo_kit_platform_interface';
import { AxoAutoreleaseObject } from '../core/axo_autorelease_object';
import { readCreatedId } from '../core/progress_listener';
import { boolValue } from '../core/value_json';
import { DataSource } from '../sense/sense_data_source';
import { DriverBehaviourAnalysis } from './driver_behaviour_analysis';

const className = 'DriverBehaviour';

/** Whole milliseconds since the epoch, rounded towards minus infinity. */
function engineMillis(time: Date, what: string): number {
  if (!(time instanceof Date) || !Number.isFinite(time.getTime())) throw new ArgumentError(`${what} must be a valid date-time`);
  return Math.floor(time.getTime());
}

export class DriverBehaviour extends AxoAutoreleaseObject {
  static _create(dataSource: DataSource, useMapMatch: boolean): DriverBehaviour {
    if (!(dataSource instanceof DataSource)) throw new TypeError('A driver behaviour needs a DataSource');
    if (typeof useMapMatch !== 'boolean') throw new TypeError('useMapMatch must be a truth value');
    const reply = AxoKitPlatform.instance.callCreateObject(JSON.stringify({ class: className, args: { dataSource: dataSource.id, useMapMatch } }));
    return new DriverBehaviour(readCreatedId(reply, className));
  }

  /** True when an analysis started. */
  startAnalysis(): boolean {
    return boolValue(objectMethod(this.id, className, 'startAnalysis').get('result'), `"${className}"."startAnalysis"`);
  }

  /** The finished analysis, now stored. */
  stopAnalysis(): DriverBehaviourAnalysis | undefined {
    return this.analysis('stopAnalysis');
  }

  get ongoingAnalysis(): DriverBehaviourAnalysis | undefined {
    return this.analysis('getOngoingAnalysis');
  }

  get lastAnalysis(): DriverBehaviourAnalysis | undefined {
    return this.analysis('getLastAnalysis');
  }

  /** The stored analyses between the two times, combined into one. */
  getCombinedAnalysis(start: Date, end: Date): DriverBehaviourAnalysis | undefined {
    return this.analysis('getCombinedAnalysis', { first: engineMillis(start, 'The start'), second: engineMillis(end, 'The end') });
  }

  eraseAnalysesOlderThan(time: Date): void {
    objectMethod(this.id, className, 'eraseAnalysesOlderThan', { args: engineMillis(time, 'The time') });
  }

  /** Every failure is absent: -1, or any engine error. */
  private analysis(method: string, args?: unknown): DriverBehaviourAnalysis | undefined {
    const reply = objectMethod(this.id, className, method, { args });
    const result = reply.get('result');
    if (result === -1) return undefined;
    if (reply.get('axoApiError') !== 0 || typeof result !== 'number' || !Number.isSafeInteger(result)) return undefined;
    return new DriverBehaviourAnalysis(result);
  }
}
