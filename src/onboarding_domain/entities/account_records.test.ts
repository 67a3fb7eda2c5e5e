import { inspect } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { deepEquals } from '../../lib/equatable';
import type { JsonObject } from '../../lib/json';
import { MemoryTemporaryDirectory } from '../../platform/device/temporary_directory/temporary_directory.memory';
import { AuthSessionEntityImpl } from './auth_session_entity';
import { AuthenticationFailed, AuthenticationSuccesful } from './authentication_status';
import { AccountRecordFormatException } from './json_fields';
import { sampleUser } from './sample_user';
import { SQLUserProfileEntity } from './sql_user_profile_entity';

const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

/** A backend row as the profile fetch reads it, its picture already replaced by bytes. */
function profileRow(patch: Record<string, unknown> = {}): JsonObject {
  return {
    user_id: 'user-1',
    first_name: 'Ada',
    last_name: 'Lovelace',
    email: 'ada@velmora.example',
    date_of_birth: '1990-05-01',
    gender_id: 2,
    profile_picture_url: null,
    bio: 'Maps',
    weight: 61.5,
    location: 'Olpe',
    updated_at: '2026-03-05T08:04:09.007Z',
    ...patch,
  } as JsonObject;
}

function sessionJson(patch: Record<string, unknown> = {}): JsonObject {
  return {
    userId: 'user-1',
    email: 'ada@velmora.example',
    authType: 'otp',
    userProfile: profileRow(),
    accessToken: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyLTEifQ.c2lnbmF0dXJl',
    refreshToken: 'refresh-secret-1',
    ...patch,
  } as JsonObject;
}

describe('SQLUserProfileEntity from a backend row', () => {
  const lenientCases: readonly [string, Record<string, unknown>, (p: SQLUserProfileEntity) => unknown, unknown][] = [
    ['an integer weight reads as a real', { weight: 72 }, (p) => p.weight, 72],
    ['a null weight reads as 0', { weight: null }, (p) => p.weight, 0],
    ['a weight of text reads as 0', { weight: '72' }, (p) => p.weight, 0],
    ['an absent weight reads as 0', { weight: undefined }, (p) => p.weight, 0],
    ['an empty birth date reads as none', { date_of_birth: '' }, (p) => p.dateOfBirth, null],
    ['a null birth date reads as none', { date_of_birth: null }, (p) => p.dateOfBirth, null],
    ['a birth date that does not parse reads as none', { date_of_birth: 'last spring' }, (p) => p.dateOfBirth, null],
    ['a gender id of no member reads as other', { gender_id: 9 }, (p) => p.genderType, 'other'],
    ['gender id 1 reads as male', { gender_id: 1 }, (p) => p.genderType, 'male'],
    ['an absent e-mail reads as the empty text', { email: undefined }, (p) => p.email, ''],
    ['a null bio reads as the empty text', { bio: null }, (p) => p.bio, ''],
    ['an absent location reads as the empty text', { location: undefined }, (p) => p.location, ''],
    ['a null picture reads as none', { profile_picture_url: null }, (p) => p.profilePictureData, null],
  ];

  it.each(lenientCases)('%s', (_name, patch, read, expected) => {
    expect(read(SQLUserProfileEntity.fromJson(profileRow(patch)))).toEqual(expected);
  });

  it('reads a date alone as local midnight and a time with a zone as that instant', () => {
    process.env.TZ = 'America/New_York';
    expect(SQLUserProfileEntity.fromJson(profileRow()).dateOfBirth).toEqual(new Date(1990, 4, 1));
    const withZone = SQLUserProfileEntity.fromJson(profileRow({ updated_at: '2026-03-05T08:04:09.123456+02:00' }));
    expect(withZone.updatedAt.toISOString()).toBe('2026-03-05T06:04:09.123Z');
  });

  const failingCases: readonly [string, unknown][] = [
    ['no user id', profileRow({ user_id: undefined })],
    ['a numeric user id', profileRow({ user_id: 7 })],
    ['a null first name', profileRow({ first_name: null })],
    ['no last name', profileRow({ last_name: undefined })],
    ['a gender id as text', profileRow({ gender_id: '1' })],
    ['a fractional gender id', profileRow({ gender_id: 1.5 })],
    ['an e-mail that is a number', profileRow({ email: 5 })],
    ['an "updated_at" that does not parse', profileRow({ updated_at: 'yesterday' })],
    ['no "updated_at"', profileRow({ updated_at: undefined })],
    ['a picture still given by its address', profileRow({ profile_picture_url: 'http://127.0.0.1/p.png' })],
    ['a picture value outside a byte', profileRow({ profile_picture_url: [1, 256] })],
    ['a list instead of an object', [profileRow()]],
    ['null', null],
  ];

  it.each(failingCases)('fails to read with %s', (_name, json) => {
    expect(() => SQLUserProfileEntity.fromJson(json)).toThrow(AccountRecordFormatException);
  });
});

describe('SQLUserProfileEntity written', () => {
  it('writes the picture as a list of byte values and reads back the same bytes', () => {
    const profile = SQLUserProfileEntity.fromJson(profileRow({ profile_picture_url: [1, 2, 3] }));
    const json = profile.toJson();
    expect(json.profile_picture_url).toEqual([1, 2, 3]);
    expect(Array.from(SQLUserProfileEntity.fromJson(json).profilePictureData ?? [])).toEqual([1, 2, 3]);
  });

  it('writes the birth date as local wall-clock time, which reads back as the same day in any zone', () => {
    process.env.TZ = 'Asia/Tokyo';
    const profile = SQLUserProfileEntity.fromJson(profileRow());
    const json = profile.toJson();
    expect(json.date_of_birth).toBe('1990-05-01T00:00:00.000');
    expect(json.updated_at).toBe('2026-03-05T08:04:09.007Z');
    expect(deepEquals(SQLUserProfileEntity.fromJson(json), profile)).toBe(true);
  });

  it('copies with the fields given, keeping the rest and the user id; null keeps a value', () => {
    const profile = SQLUserProfileEntity.fromJson(profileRow());
    const copy = profile.copyWith({ firstName: 'Grace', bio: null, dateOfBirth: null });
    expect(copy.firstName).toBe('Grace');
    expect(copy.bio).toBe('Maps');
    expect(copy.dateOfBirth).toEqual(profile.dateOfBirth);
    expect(copy.userId).toBe('user-1');
    expect(deepEquals(copy, profile)).toBe(false);
    expect(deepEquals(profile.copyWith(), profile)).toBe(true);
  });

  it('writes its picture to the temporary file "profile_picture", and nothing without one', () => {
    const directory = new MemoryTemporaryDirectory();
    expect(SQLUserProfileEntity.fromJson(profileRow()).profilePictureToFile(directory)).toBeNull();
    expect(directory.readFile(`${directory.path}/profile_picture`)).toBeUndefined();

    const path = SQLUserProfileEntity.fromJson(profileRow({ profile_picture_url: [9, 8] })).profilePictureToFile(directory);
    expect(path).toBe(`${directory.path}/profile_picture`);
    expect(Array.from(directory.readFile(path!) ?? [])).toEqual([9, 8]);
  });
});

describe('AuthSessionEntity from the stored JSON', () => {
  it('reads a record without a refresh token or a profile', () => {
    for (const patch of [{ refreshToken: undefined, userProfile: undefined }, { refreshToken: null, userProfile: null }]) {
      const session = AuthSessionEntityImpl.fromJson(sessionJson(patch));
      expect(session.refreshToken).toBeNull();
      expect(session.userProfile).toBeNull();
    }
  });

  it('reads the kind by its member name', () => {
    expect(AuthSessionEntityImpl.fromJson(sessionJson({ authType: 'otp' })).authType).toBe('otp');
    expect(AuthSessionEntityImpl.fromJson(sessionJson({ authType: 'passkeys' })).authType).toBe('passkeys');
  });

  const failingCases: readonly [string, unknown][] = [
    ['a kind that names no member', sessionJson({ authType: 'email' })],
    ['a kind as its position', sessionJson({ authType: 4 })],
    ['no user id', sessionJson({ userId: undefined })],
    ['no e-mail', sessionJson({ email: undefined })],
    ['no access token', sessionJson({ accessToken: undefined })],
    ['an access token that is a number', sessionJson({ accessToken: 12 })],
    ['a refresh token that is a truth value', sessionJson({ refreshToken: true })],
    ['a profile that does not read', sessionJson({ userProfile: profileRow({ updated_at: 'soon' }) })],
    ['a profile that is text', sessionJson({ userProfile: 'Ada' })],
    ['a list', [sessionJson()]],
  ];

  it.each(failingCases)('fails to read with %s', (_name, json) => {
    expect(() => AuthSessionEntityImpl.fromJson(json)).toThrow(AccountRecordFormatException);
  });

  it('writes its six members in order and reads back equal', () => {
    const session = AuthSessionEntityImpl.fromJson(sessionJson());
    const json = session.toJson();
    expect(Object.keys(json)).toEqual(['userId', 'email', 'authType', 'userProfile', 'accessToken', 'refreshToken']);
    expect(deepEquals(AuthSessionEntityImpl.fromJson(JSON.parse(JSON.stringify(json))), session)).toBe(true);
  });

  it('copies with a new profile, or stays equal without one', () => {
    const session = AuthSessionEntityImpl.fromJson(sessionJson());
    expect(deepEquals(session.copyWith(), session)).toBe(true);
    const copy = session.copyWith(sampleUser());
    expect(copy.userProfile).toBe(sampleUser());
    expect(copy.accessToken).toBe(session.accessToken);
  });
});

describe('what the records print', () => {
  it('shows no token, address, name or picture bytes', () => {
    const session = AuthSessionEntityImpl.fromJson(sessionJson({ userProfile: profileRow({ profile_picture_url: [201, 202, 203] }) }));
    const printed = [
      String(session),
      inspect(session),
      String(new AuthenticationSuccesful(session)),
      inspect(session.userProfile),
      `${String(session.userProfile)}`,
    ].join('\n');
    for (const secret of ['eyJ', 'refresh-secret-1', 'ada@', 'Ada', 'Lovelace', 'Olpe', '201']) {
      expect(printed).not.toContain(secret);
    }
    expect(printed).toContain('user-1');
    expect(String(new AuthenticationFailed('rateLimit', 35))).toBe('AuthenticationFailed(AuthenticationFailType.rateLimit, 35 s)');
  });
});

describe('sampleUser', () => {
  it('is one placeholder profile of empty texts, gender other and weight 0', () => {
    const user = sampleUser();
    expect(sampleUser()).toBe(user);
    expect([user.userId, user.firstName, user.lastName, user.email, user.bio, user.location]).toEqual(['', '', '', '', '', '']);
    expect([user.genderType, user.weight, user.dateOfBirth, user.profilePictureData]).toEqual(['other', 0, null, null]);
  });
});
