/**
 * The stand-in's tables. Times are epoch milliseconds, except the profile's `updated_at`, which the row hands out as
 * ISO 8601 text. Foreign keys guard the owners but never cascade: deleting an account names every table itself.
 */
export const schemaVersion = 1;

/**
 * None of the statements says IF NOT EXISTS, so running them over a database that already holds
 * these tables fails. `otp_codes` is keyed by the user, which leaves room for one code per
 * account: a newer code has to replace the row. A profile carries the account's id twice and the
 * CHECK keeps both equal, so an insert must supply both; a `gender_id` of 0 or 4 is refused.
 * `passkey_challenges.user_id` has no foreign key, so a challenge can exist without a matching
 * account. Stored objects are unique per bucket and name together: two buckets may each hold the
 * same name.
 */
export const createTableStatements: readonly string[] = [
  `CREATE TABLE users (
     id TEXT PRIMARY KEY,
     email TEXT NOT NULL UNIQUE,
     provider TEXT NOT NULL DEFAULT 'email',
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     email_confirmed_at INTEGER,
     last_sign_in_at INTEGER
   )`,
  `CREATE TABLE auth_sessions (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id),
     refresh_token_hash TEXT NOT NULL UNIQUE,
     created_at INTEGER NOT NULL,
     refreshed_at INTEGER NOT NULL,
     revoked_at INTEGER
   )`,
  `CREATE TABLE otp_codes (
     user_id TEXT PRIMARY KEY REFERENCES users(id),
     code_hash TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     tries INTEGER NOT NULL DEFAULT 0,
     used_at INTEGER
   )`,
  `CREATE TABLE user_profiles (
     id TEXT PRIMARY KEY REFERENCES users(id),
     user_id TEXT NOT NULL UNIQUE REFERENCES users(id),
     first_name TEXT NOT NULL,
     last_name TEXT NOT NULL,
     date_of_birth TEXT,
     gender_id INTEGER NOT NULL CHECK (gender_id BETWEEN 1 AND 3),
     profile_picture_url TEXT,
     bio TEXT,
     weight REAL NOT NULL DEFAULT 0,
     location TEXT,
     updated_at TEXT NOT NULL,
     passkey_registered INTEGER NOT NULL DEFAULT 0,
     CHECK (id = user_id)
   )`,
  `CREATE TABLE passkeys (
     credential_id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES users(id),
     public_key BLOB NOT NULL,
     counter INTEGER NOT NULL,
     transports TEXT NOT NULL DEFAULT '[]',
     created_at INTEGER NOT NULL,
     last_used_at INTEGER
   )`,
  `CREATE TABLE passkey_challenges (
     challenge TEXT PRIMARY KEY,
     purpose TEXT NOT NULL CHECK (purpose IN ('sign-in', 'registration')),
     user_id TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     used_at INTEGER
   )`,
  `CREATE TABLE storage_objects (
     bucket TEXT NOT NULL,
     name TEXT NOT NULL,
     id TEXT NOT NULL UNIQUE,
     owner TEXT NOT NULL REFERENCES users(id),
     content_type TEXT NOT NULL,
     cache_control TEXT NOT NULL,
     bytes BLOB NOT NULL,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL,
     PRIMARY KEY (bucket, name)
   )`,
  `CREATE TABLE rate_limits (
     key TEXT PRIMARY KEY,
     window_start INTEGER NOT NULL,
     count INTEGER NOT NULL
   )`,
  `CREATE TABLE outbox (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     to_address TEXT NOT NULL,
     subject TEXT NOT NULL,
     body TEXT NOT NULL,
     code TEXT NOT NULL,
     sent_at INTEGER NOT NULL
   )`,
];
