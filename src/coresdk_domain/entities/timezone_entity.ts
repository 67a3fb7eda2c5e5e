/** The time zone of a place at a moment, as the engine answered it. */
export interface TimezoneEntity {
  /** The local time at the place, as a time whose fields read in UTC. */
  readonly localTime: Date;
  /** The offset from UTC as a duration in milliseconds (whole seconds from the engine). */
  readonly offset: number;
}
