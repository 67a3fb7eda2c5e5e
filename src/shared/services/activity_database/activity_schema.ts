/** The format of "activity_database.sqlite3", version 1. No foreign keys: type ids refer to the lookups by convention. */

export const databaseFileName = 'activity_database.sqlite3';
export const schemaVersion = 1;

/**
 * Builds one id-and-name table. AUTOINCREMENT counts from 1 in a new table, so names inserted in
 * the order of `defaultRows` get matching ids: "car" 1, "pedestrian" 2. These must agree with the
 * ids in the lookup enumerations.
 */
const lookup = (table: string) =>
  `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT UNIQUE)`;

/**
 * IF NOT EXISTS lets the statements run again on a filled database, but it also means that an
 * edited column list does not reach a table that already exists. The metrics table is keyed by the
 * activity id, so an activity has at most one metrics row. The files table is keyed by the pair,
 * so file number 1 may occur under activities 7 and 8 but not twice under 7.
 */
export const createTableStatements: readonly string[] = Object.freeze([
  `CREATE TABLE IF NOT EXISTS user_profiles (server_user_id TEXT PRIMARY KEY, first_name TEXT, last_name TEXT,
    date_of_birth TEXT, gender_id INTEGER, profile_picture BLOB, bio TEXT, weight REAL, location TEXT, updated_at TEXT)`,
  lookup('activity_types'),
  lookup('effort_types'),
  lookup('visibility_types'),
  lookup('gender_types'),
  lookup('file_types'),
  `CREATE TABLE IF NOT EXISTS activities (local_activity_id INTEGER PRIMARY KEY AUTOINCREMENT,
    server_activity_id INTEGER, server_user_id TEXT, activity_type_id INTEGER, effort_type_id INTEGER,
    visibility_type_id INTEGER, title TEXT, location TEXT, description TEXT, start_time TEXT, end_time TEXT,
    created_at TEXT, updated_at TEXT)`,
  `CREATE TABLE IF NOT EXISTS activities_metrics (local_activity_id INTEGER PRIMARY KEY, distance_meters REAL,
    elevation_gain_meters REAL, avg_speed_mps REAL, average_heart_rate REAL, calories_burned REAL)`,
  `CREATE TABLE IF NOT EXISTS activities_files (local_activity_id INTEGER, activity_file_id INTEGER,
    file_type_id INTEGER, file_url TEXT, file_size INTEGER, created_at TEXT, latitude REAL, longitude REAL,
    PRIMARY KEY (local_activity_id, activity_file_id))`,
]);

/** In id order; "max_efort" is the stored spelling. */
export const defaultRows: Readonly<Record<string, readonly string[]>> = Object.freeze({
  activity_types: ['car', 'pedestrian', 'bicycle', 'public_transport', 'truck'],
  effort_types: ['easy', 'moderate', 'hard', 'max_efort'],
  visibility_types: ['public', 'private', 'followers'],
  gender_types: ['male', 'female', 'other'],
  file_types: ['sensors', 'photo', 'video', 'audio', 'route'],
});
