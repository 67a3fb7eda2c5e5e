// @vitest-environment jsdom
// The profile table through the app's pinned backend client: registration, reads and edits of the caller's own row,
// and the columns and values the server keeps to itself. (jsdom for the client's WebSocket class.)
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TestBackend, uniqueEmail } from '../testing/backend_harness';
import { profileRow } from '../testing/fixtures';

/**
 * Each test runs against a new backend with one newly signed-in user and no profile row, so a test
 * that needs a row inserts it first. Requests go through the real client to the server, and the
 * tests compare the status, the error code and then the stored row. Times come from the backend's
 * own clock, which the tests read and advance.
 */
let backend: TestBackend;
let client: SupabaseClient;
let userId: string;

beforeEach(async () => {
  backend = await TestBackend.start();
  client = backend.client();
  // Signing in on the shared client makes its later requests run as this user.
  userId = (await backend.signIn(client, uniqueEmail())).user.id;
});

afterEach(async () => {
  await backend.stop();
});

/**
 * A function rather than a value, because the client is replaced before each test and each request
 * needs a new query.
 */
const profiles = () => client.from('user_profiles');

describe('a profile row', () => {
  it('is registered once for the caller, with its id the user id and the server-owned columns set', async () => {
    expect((await profiles().insert(profileRow(userId))).error).toBeNull();
    const { data, error } = await profiles().select('*').eq('user_id', userId).single();
    expect(error).toBeNull();
    // An exact comparison: a column added to or missing from the answer fails it. The updated_at
    // value matches only because the test clock stands still between the insert and this line.
    expect(data).toEqual({
      ...profileRow(userId),
      id: userId,
      profile_picture_url: null,
      bio: null,
      location: null,
      passkey_registered: false,
      updated_at: new Date(backend.clock.now()).toISOString(),
    });
    expect((await profiles().select('passkey_registered').eq('id', userId).single()).data).toEqual({ passkey_registered: false });

    // A different first name does not make it a new row; the second insert for the same user is a
    // conflict.
    const second = await profiles().insert(profileRow(userId, { first_name: 'Again' }));
    expect(second).toMatchObject({ status: 409, error: { code: '23505' } });
  });

  it('is missing as PostgREST says when asked for as a single row: 406 PGRST116', async () => {
    const { error, status } = await profiles().select('*').eq('user_id', userId).single();
    expect(status).toBe(406);
    expect(error).toMatchObject({ code: 'PGRST116' });
    // Without single(), the same missing row is no error but an empty list.
    expect((await profiles().select('*').eq('user_id', userId)).data).toEqual([]);
  });

  it('is edited by its owner, and the server sets "updated_at"', async () => {
    await profiles().insert(profileRow(userId));
    // Moves the clock on, so that the updated_at expected below differs from the one the insert
    // set.
    backend.clock.advance(5000);
    // The address carries this backend's own URL and the user's id as the file name, and both
    // count: the refused edits below include a foreign host and another user's file.
    const picture = `${backend.url}/storage/v1/object/public/profile-pictures/public/${userId}.png`;
    const { data, error } = await profiles()
      .update({ first_name: 'Grace', bio: 'Hello', weight: 61.5, gender_id: 1, date_of_birth: null, location: 'Attendorn', profile_picture_url: picture })
      .eq('user_id', userId)
      .select()
      .single();
    expect(error).toBeNull();
    expect(data).toMatchObject({ first_name: 'Grace', bio: 'Hello', weight: 61.5, gender_id: 1, date_of_birth: null, profile_picture_url: picture });
    expect(data.updated_at).toBe(new Date(backend.clock.now()).toISOString());
    // The same address under the other loopback name is the caller's own too; null clears it.
    const localhost = picture.replace('127.0.0.1', 'localhost');
    expect((await profiles().update({ profile_picture_url: localhost }).eq('user_id', userId)).error).toBeNull();
    expect((await profiles().update({ profile_picture_url: null }).eq('user_id', userId)).error).toBeNull();
  });

  // Status 403 marks columns the caller may not write at all, whatever the value; 400 marks
  // unknown columns and values that do not fit. "1990-02-30" has the right form but is no day of
  // the calendar, so checking the pattern alone would let it through.
  it.each([
    ['passkey_registered', { passkey_registered: true }, 403, '42501'],
    ['updated_at', { updated_at: '2000-01-01T00:00:00Z' }, 403, '42501'],
    ['id', { id: 'someone-else' }, 403, '42501'],
    ['user_id', { user_id: 'someone-else' }, 403, '42501'],
    ['an unknown column', { email: 'a@b.example' }, 400, 'PGRST204'],
    ['a gender outside 1 to 3', { gender_id: 4 }, 400, '23514'],
    ['a gender that is no integer', { gender_id: 1.5 }, 400, '22P02'],
    ['a date that is no date', { date_of_birth: '1990-02-30' }, 400, '22P02'],
    ['a date with a time', { date_of_birth: '1990-02-01T00:00:00' }, 400, '22P02'],
    ['a first name of 101 characters', { first_name: 'x'.repeat(101) }, 400, '22001'],
    ['a bio of 1001 characters', { bio: 'x'.repeat(1001) }, 400, '22001'],
    ['a weight that is no number', { weight: 'heavy' }, 400, '22P02'],
    ['a last name that is no text', { last_name: 7 }, 400, '22P02'],
    ['a null first name', { first_name: null }, 400, '23502'],
    ['a picture address elsewhere', { profile_picture_url: 'https://tracker.example/p.png' }, 400, '23514'],
    ['a picture address of another user', { profile_picture_url: 'http://127.0.0.1:1/storage/v1/object/public/profile-pictures/public/x.png' }, 400, '23514'],
  ])('keeps its value when an edit brings %s', async (_name, change, status, code) => {
    await profiles().insert(profileRow(userId));
    // The row is read before the refused edit, so that the last line can compare every column and
    // not just the edited one.
    const before = (await profiles().select('*').eq('user_id', userId).single()).data;
    const result = await profiles().update(change).eq('user_id', userId).select().single();
    expect(result).toMatchObject({ status, error: { code } });
    expect((await profiles().select('*').eq('user_id', userId).single()).data).toEqual(before);
  });

  // The first two cases set a value that is the server's to decide; the last two leave out a
  // required column.
  it.each([
    ['passkey_registered set by the client', { passkey_registered: true }, 403, '42501'],
    ['another id', { id: '00000000-0000-4000-8000-000000000000' }, 403, '42501'],
    ['no first name', { first_name: undefined }, 400, '23502'],
    ['no gender', { gender_id: undefined }, 400, '23502'],
  ])('is not registered with %s', async (_name, patch, status, code) => {
    const row = profileRow(userId, patch);
    // An undefined in the patch overrides the fixture's value, and deleting the key then leaves
    // the column out of the insert. Object.keys returns a finished list, so deleting does not
    // disturb the loop.
    for (const key of Object.keys(row)) if (row[key] === undefined) delete row[key];
    expect(await profiles().insert(row)).toMatchObject({ status, error: { code } });
    // Reads without a filter, so a row stored under another id would not be missed by a condition
    // in the query.
    expect((await profiles().select('*')).data).toEqual([]);
  });
});
