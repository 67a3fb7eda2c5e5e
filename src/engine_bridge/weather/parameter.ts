/** One measured value of weather conditions: its kind ("Temperature"), the value, the name shown and the unit. */
import { valueClass } from '../core/value_fields';
import type { ValueInit } from '../core/value_fields';

export class Parameter extends valueClass('Parameter', {
  type: { kind: 'text' },
  value: { kind: 'real' },
  name: { kind: 'text' },
  unit: { kind: 'text' },
}) {
  /** Every key is required. */
  static fromJson(json: unknown): Parameter {
    return new Parameter(Parameter.readFields(json));
  }
}
export type ParameterInit = ValueInit<typeof Parameter>;
