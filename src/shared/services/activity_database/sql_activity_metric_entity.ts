/*
 * Holds the measured figures of one activity and converts them to a database row and to a JSON
 * form. The two forms differ in their id key and in how they show absent values. Distance,
 * elevation gain and speed are required, while heart rate and calories may be absent.
 */
import { readOptionalInt, readOptionalReal, readReal, type SqlRow, type SqlValue } from './sql_row';

export class SQLActivityMetricEntity {
  constructor(
    readonly distanceMeters: number,
    readonly elevationGainMeters: number,
    readonly avgSpeedMps: number,
    readonly averageHeartRate?: number,
    readonly caloriesBurned?: number,
    readonly activityId?: number,
  ) {}

  /**
   * The id comes from the argument, not from `activityId`, so metrics can be built before their
   * activity has a local id. Absent figures become null.
   */
  toMap(localActivityId: number): Record<string, SqlValue> {
    return {
      local_activity_id: localActivityId,
      distance_meters: this.distanceMeters,
      elevation_gain_meters: this.elevationGainMeters,
      avg_speed_mps: this.avgSpeedMps,
      average_heart_rate: this.averageHeartRate ?? null,
      calories_burned: this.caloriesBurned ?? null,
    };
  }

  /** Text keys; a database row carries its id as "local_activity_id", which this does not read. */
  static fromMap(map: SqlRow): SQLActivityMetricEntity {
    // A missing required figure throws; null or missing heart rate and calories both read as
    // undefined.
    return new SQLActivityMetricEntity(
      readReal(map, 'distance_meters'),
      readReal(map, 'elevation_gain_meters'),
      readReal(map, 'avg_speed_mps'),
      readOptionalReal(map, 'average_heart_rate'),
      readOptionalReal(map, 'calories_burned'),
      readOptionalInt(map, 'activity_id'),
    );
  }

  /**
   * Absent values are left out rather than written as null. The tests are against undefined, so a
   * heart rate of 0 is still written. `fromMap` reads these same keys back.
   */
  toJson(): Record<string, number> {
    const json: Record<string, number> = {};
    if (this.activityId !== undefined) json.activity_id = this.activityId;
    json.distance_meters = this.distanceMeters;
    json.elevation_gain_meters = this.elevationGainMeters;
    json.avg_speed_mps = this.avgSpeedMps;
    if (this.averageHeartRate !== undefined) json.average_heart_rate = this.averageHeartRate;
    if (this.caloriesBurned !== undefined) json.calories_burned = this.caloriesBurned;
    return json;
  }
}
