// @vitest-environment jsdom
// The registration's holder over the real account layer and a backend stand-in of its own: one profile row with
// exactly the values chosen, none stored for a birth date not chosen, one insert for two taps, and each failure.
import { describe, expect, it } from 'vitest';
import { uniqueEmail } from '../../../../backend/testing/backend_harness';
import { ScriptedAuthenticator } from '../../../passkeys_authentication/testing/scripted_authenticator';
import { accountStandInForEachTest, cuttableFetch, nextStateWhere, signInByCode, untilState } from '../../testing/account_harness';
import type { AccountDevice, AccountDeviceOptions } from '../../testing/account_harness';
import {
  GetAvailableGenders,
  PerformRegisterEvent,
  RegisterPasskeyEvent,
  ResetRegisterEvent,
  UpdateRegisterBirthDateValueEvent,
  UpdateRegisterFirstNameValueEvent,
  UpdateRegisterGenderValueEvent,
  UpdateRegisterLastNameValueEvent,
} from './index';
import type { AuthSessionEntity } from '../../../onboarding_domain/entities/auth_session_entity';

/**
 * Drives the registration holder as a page would: a test signs a device in, adds events, waits for
 * the state they lead to and then reads the backend's rows to see what was really stored. The
 * helpers below prepare the account, fill in the form and fetch the profile rows. Events are added
 * without waiting for each to be handled, so the tests wait on states, or pause briefly where no
 * change is expected.
 */
const stand = accountStandInForEachTest();

/**
 * Uses a fresh address per call, so the account starts without a profile row. The session supplies
 * the user id for both the registration and the row queries.
 */
async function newAccount(options: AccountDeviceOptions = {}): Promise<{ device: AccountDevice; session: AuthSessionEntity }> {
  const device = await stand.device(options);
  return { device, session: await signInByCode(stand, device, uniqueEmail()) };
}

/**
 * Only queues the events. A PerformRegisterEvent added right after relies on their being handled
 * in order, since its handler reads the names and the gender from the state. Without a birthDate
 * no event is sent and the state keeps its initial value.
 */
function fill(device: AccountDevice, birthDate?: Date): void {
  const { registration } = device.holders;
  registration.add(new UpdateRegisterFirstNameValueEvent('Ada'));
  registration.add(new UpdateRegisterLastNameValueEvent('Lovelace'));
  if (birthDate) registration.add(new UpdateRegisterBirthDateValueEvent(birthDate));
  registration.add(new UpdateRegisterGenderValueEvent('female'));
}

const rowsOf = (userId: string) => stand.backend.rows('SELECT * FROM user_profiles WHERE user_id = ?', [userId]);

describe('registering', () => {
  it('writes one row of the names, the birth date, the gender and weight 0, nothing else of the user', async () => {
    const { device, session } = await newAccount();
    // Months count from zero, so 4 is May. The late local hour checks that the local calendar day
    // is stored: in a zone behind UTC, converting 23:30 to UTC would give 2 May.
    fill(device, new Date(1990, 4, 1, 23, 30));
    // Waiting starts before the event is added, so the success cannot pass unseen.
    const done = nextStateWhere(device.holders.registration, (state) => state.status === 'success');
    device.holders.registration.add(new PerformRegisterEvent(session));
    await done;
    const [row] = await rowsOf(session.userId);
    // The chosen 'female' is stored as gender_id 2, and the weight is 0 although none was entered.
    expect(row).toMatchObject({ first_name: 'Ada', last_name: 'Lovelace', date_of_birth: '1990-05-01', gender_id: 2, weight: 0 });
    expect([row.bio, row.location, row.profile_picture_url, row.passkey_registered]).toEqual([null, null, null, 0]);
  });

  it('stores no birth date when none was chosen', async () => {
    const { device, session } = await newAccount();
    fill(device);
    device.holders.registration.add(new PerformRegisterEvent(session));
    await untilState(device.holders.registration, (state) => expect(state.status).toBe('success'));
    expect((await rowsOf(session.userId))[0].date_of_birth).toBeNull();
  });

  it('inserts once for two quick taps', async () => {
    const { device, session } = await newAccount();
    fill(device);
    // Records the status of each emitted state, so a second run would show up as extra entries.
    const statuses: string[] = [];
    device.holders.registration.stream.subscribe((state) => statuses.push(state.status));
    device.holders.registration.add(new PerformRegisterEvent(session));
    device.holders.registration.add(new PerformRegisterEvent(session));
    await untilState(device.holders.registration, (state) => expect(state.status).toBe('success'));
    // The first success may come before a second registration would show itself, so the test
    // allows it time to appear.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The field updates from fill can still be emitted after the subscription, with status
    // 'initial', so they are filtered out.
    expect(statuses.filter((status) => status !== 'initial')).toEqual(['loading', 'success']);
    expect(await rowsOf(session.userId)).toHaveLength(1);
  });

  it('does nothing without a chosen gender', async () => {
    const { device, session } = await newAccount();
    device.holders.registration.add(new UpdateRegisterFirstNameValueEvent('Ada'));
    // The name must have reached the state before the snapshot below, or its own update would look
    // like an effect of the registration.
    await untilState(device.holders.registration, (state) => expect(state.firstName).toBe('Ada'));
    const before = device.holders.registration.state;
    device.holders.registration.add(new PerformRegisterEvent(session));
    // An ignored event gives no state to wait for, hence a fixed pause.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Compares by identity: not even an equal copy of the state may have been emitted.
    expect(device.holders.registration.state).toBe(before);
    expect(await rowsOf(session.userId)).toEqual([]);
  });
});

describe('a registration that fails', () => {
  it('fails as other the second time, the failure kept until a reset', async () => {
    const { device, session } = await newAccount();
    fill(device);
    device.holders.registration.add(new PerformRegisterEvent(session));
    await untilState(device.holders.registration, (state) => expect(state.status).toBe('success'));
    // The guard covers only overlapping runs. This one starts after the first succeeded, so it
    // reaches the use case and fails because the account already has its row.
    device.holders.registration.add(new PerformRegisterEvent(session));
    await untilState(device.holders.registration, (state) => expect(state).toMatchObject({ status: 'failed', failReason: 'other' }));
    expect(await rowsOf(session.userId)).toHaveLength(1);
    device.holders.registration.add(new ResetRegisterEvent());
    // The reset clears the chosen gender along with the failure, so the form must be filled in
    // again before another attempt.
    await untilState(device.holders.registration, (state) => expect(state).toMatchObject({ status: 'initial', failReason: null, gender: null }));
  });

  it('fails as no connection without one', async () => {
    const line = cuttableFetch();
    const { device, session } = await newAccount({ fetch: line.fetch });
    fill(device);
    // Cut only now, because signing in above needs the same fetch to work.
    line.offline = true;
    device.holders.registration.add(new PerformRegisterEvent(session));
    await untilState(device.holders.registration, (state) => expect(state).toMatchObject({ status: 'failed', failReason: 'noConnection' }));
  });
});

describe('the genders offered', () => {
  it('are male, female and other, with or without a connection', async () => {
    // Stopped before the device exists, so the list cannot have come from the backend.
    await stand.backend.stop();
    const device = await stand.device({ url: 'http://127.0.0.1:9' });
    device.holders.registration.add(new GetAvailableGenders());
    await untilState(device.holders.registration, (state) => expect(state.genders).toEqual(['male', 'female', 'other']));
  });
});

describe('creating a passkey', () => {
  it('that the device refuses fails as other, and the backend records none', async () => {
    const { device, session } = await newAccount({ authenticator: new ScriptedAuthenticator() });
    // The account's e-mail serves as the user name; the last argument is the text of the prompt.
    device.holders.registration.add(new RegisterPasskeyEvent(session.email, session.userId, 'Create a passkey'));
    // Passkey creation reports through the same status and failReason as a registration.
    await untilState(device.holders.registration, (state) => expect(state).toMatchObject({ status: 'failed', failReason: 'other' }));
    expect(await stand.backend.rows('SELECT * FROM passkeys WHERE user_id = ?', [session.userId])).toEqual([]);
  });
});
