/** The heading a route should depart in; the engine gives the two values their meaning. */
import { valueClass } from '../core/value_fields';
import type { ValueInit } from '../core/value_fields';

/** Sent only, never read back. */
export class DepartureHeading extends valueClass('DepartureHeading', {
  /** -1.0: no heading. */
  first: { kind: 'real', default: -1.0 },
  second: { kind: 'real', default: 0.0 },
}) {}
export type DepartureHeadingInit = ValueInit<typeof DepartureHeading>;
