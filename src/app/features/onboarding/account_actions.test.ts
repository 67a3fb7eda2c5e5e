// @vitest-environment jsdom
// The account pages' two actions over the real account layer and a backend stand-in of its own: the deletion asks
// the backend with the live session before this device signs out, and a failed one keeps the user signed in; the
// logout is held back while a recording is under way, whatever control asked for it.
import { describe, expect, it, vi } from 'vitest';
import { uniqueEmail } from '../../../../backend/testing/backend_harness';
import { accountStandInForEachTest, registerProfile, signInByCode, untilState } from '../../testing/account_harness';
import type { AccountDevice, AccountDeviceOptions } from '../../testing/account_harness';
import { deleteAccountAfterConfirmation, isRecordingUnderWay, logoutAfterRecordingCheck } from './account_actions';

const stand = accountStandInForEachTest();

/**
 * The profile is registered with the session that the sign-in returns, so the order is fixed. The
 * user's id and address are added to the device for later look-ups at the backend.
 */
async function signedInDevice(options: AccountDeviceOptions = {}): Promise<AccountDevice & { readonly userId: string; readonly email: string }> {
  const device = await stand.device(options);
  const email = uniqueEmail();
  const session = await signInByCode(stand, device, email);
  await registerProfile(device, session);
  return { ...device, userId: session.userId, email };
}

/**
 * Addresses are unique per device, so the result holds this test's user or nothing.
 */
const usersWith = (email: string) => stand.backend.rows('SELECT id FROM users WHERE email = ?', [email]);

describe('deleteAccountAfterConfirmation', { timeout: 30_000 }, () => {
  it('deletes the account with the live session first, then signs out and reports it deleted', async () => {
    const device = await signedInDevice();
    const { authSession, accountManagement } = device.holders;
    // What the deletion's outcome was when this device signed out.
    let outcomeAtSignOut: boolean | null | undefined;
    // Reads the deletion's outcome at the very moment the session stops being 'existing'. Checking
    // both states after the call would not show which of them changed first.
    const off = authSession.stream.listen((prev, next) => {
      if (prev.status === 'existing' && next.status !== 'existing') outcomeAtSignOut = accountManagement.state.deletedSuccesfully;
    });
    const showResult = vi.fn(async () => {});
    const outcome = await deleteAccountAfterConfirmation({ authSession, accountManagement, confirm: async () => true, showResult });
    expect(outcome).toBe('deleted');
    expect(showResult).toHaveBeenCalledWith(true);
    // The deletion only adds the logout event and does not wait for it, so the call can return
    // before the session has ended.
    await untilState(authSession, (state) => expect(state.status).toBe('nonExisting'));
    off();
    // True means the deletion had succeeded before the sign-out. Null would mean a sign-out before
    // the outcome, and undefined that the listener saw no sign-out.
    expect(outcomeAtSignOut).toBe(true);
    expect(await usersWith(device.email)).toEqual([]);
  });

  it('keeps the user signed in and says so when the backend cannot be reached', async () => {
    const device = await signedInDevice();
    const { authSession, accountManagement } = device.holders;
    // The local session stays live while the request has nowhere to go, which singles out the
    // failure of the deletion itself.
    await stand.backend.stop();
    const showResult = vi.fn(async () => {});
    expect(await deleteAccountAfterConfirmation({ authSession, accountManagement, confirm: async () => true, showResult })).toBe('failed');
    expect(showResult).toHaveBeenCalledWith(false);
    expect(authSession.state.status).toBe('existing');
    expect(authSession.state.session?.userId).toBe(device.userId);
  });

  it('changes nothing when the confirmation is declined, or nobody is signed in', async () => {
    const device = await signedInDevice();
    const { authSession, accountManagement } = device.holders;
    // The spy sits on the first device, so it proves that a declined confirmation sends no event
    // at all.
    const added = vi.spyOn(accountManagement, 'add');
    const showResult = vi.fn(async () => {});
    expect(await deleteAccountAfterConfirmation({ authSession, accountManagement, confirm: async () => false, showResult })).toBe('cancelled');
    // A fresh device without a sign-in: the confirmation says yes here, and the missing session
    // ends the call.
    const signedOut = await stand.device();
    expect(
      await deleteAccountAfterConfirmation({ authSession: signedOut.holders.authSession, accountManagement: signedOut.holders.accountManagement, confirm: async () => true, showResult }),
    ).toBe('noSession');
    expect(added).not.toHaveBeenCalled();
    // Both calls share this mock, so neither the declined nor the signed-out case may show a
    // result.
    expect(showResult).not.toHaveBeenCalled();
    expect(authSession.state.status).toBe('existing');
    expect(await usersWith(device.email)).toHaveLength(1);
  });
});

describe('logoutAfterRecordingCheck', { timeout: 30_000 }, () => {
  // The second column is the expected return value. Only 'none' lets the logout through; saving
  // the log or adding the activity holds it back just as recording does.
  it.each([
    ['none', true],
    ['recording', false],
    ['paused', false],
    ['savingLog', false],
    ['addingActivity', false],
  ])('with the recording %s signs out: %s', async (status, signsOut) => {
    const device = await signedInDevice();
    const { authSession } = device.holders;
    // The check reads nothing but state.status, so a plain object stands for the recording's
    // holder.
    const recording = { state: { status } };
    const showStopRecordingFirst = vi.fn(async () => {});
    expect(isRecordingUnderWay(recording)).toBe(!signsOut);
    expect(await logoutAfterRecordingCheck({ recording, authSession, showStopRecordingFirst })).toBe(signsOut);
    // The dialog appears once when the logout is held back and not at all otherwise.
    expect(showStopRecordingFirst).toHaveBeenCalledTimes(signsOut ? 0 : 1);
    if (signsOut) await untilState(authSession, (state) => expect(state.status).toBe('nonExisting'));
    else expect(authSession.state.status).toBe('existing');
  });
});
