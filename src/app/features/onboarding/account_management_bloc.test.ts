// @vitest-environment jsdom
// The profile's holder over the real account layer and a backend stand-in of its own: an edit with a picture saved
// and synchronised leaves one row and one PNG, a sync that finds both alike changes nothing, and the account's
// deletion leaves nothing of the user behind.
import { describe, expect, it, vi } from 'vitest';
import { uniqueEmail } from '../../../../backend/testing/backend_harness';
import { greyPng } from '../../../../backend/testing/fixtures';
import { memoryPickedFile } from '../../../platform/device/image_picker/image_picker.scripted';
import type { PickedFile } from '../../../platform/device/image_picker/image_picker';
import { jpegHeader } from '../../../platform/device/image_scaler/testing/image_headers';
import { VLLogger } from '../../../shared/services/vl_logger';
import { accountStandInForEachTest, cuttableFetch, nextStateWhere, registerProfile, signInByCode, untilState } from '../../testing/account_harness';
import type { AccountDevice, AccountDeviceOptions } from '../../testing/account_harness';
import {
  DeleteAccountEvent,
  InitUserProfileEvent,
  LogoutEvent,
  SaveChangesEvent,
  SyncProfileInformationEvent,
  UpdateAvatarUrlEvent,
  UpdateFirstNameEvent,
  UpdateLastNameEvent,
  UpdateSessionInfoEvent,
  UpdateWeightEvent,
} from './index';
import type { AccountManagementState } from './index';

const stand = accountStandInForEachTest();

/**
 * Signing in alone leaves the backend without a profile, so one is registered too; edits, saves
 * and syncs need it.
 */
async function signedInDevice(options: AccountDeviceOptions = {}): Promise<AccountDevice & { readonly userId: string }> {
  const device = await stand.device(options);
  const session = await signInByCode(stand, device, uniqueEmail());
  await registerProfile(device, session);
  return { ...device, userId: session.userId };
}

/**
 * The bytes hold a JPEG header with the given size and no picture worth looking at, which keeps a
 * 4000 × 3000 photo tiny.
 */
const photo = (width = 4000, height = 3000): PickedFile => memoryPickedFile('photo.jpg', jpegHeader(width, height), 'image/jpeg');

/** The user's rows at the backend: the profile rows and the stored objects. */
async function backendOf(userId: string) {
  // Whole rows are read, and updated_at with the objects, so comparing two snapshots also reveals
  // a rewrite with identical content.
  const rows = await stand.backend.rows('SELECT * FROM user_profiles WHERE user_id = ?', [userId]);
  const objects = await stand.backend.rows('SELECT name, content_type, bytes, updated_at FROM storage_objects WHERE owner = ?', [userId]);
  return { rows, objects };
}

/**
 * A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so
 * the width is the big-endian number at byte 16. The byteOffset matters when the array is a view
 * into a larger buffer.
 */
const pngWidth = (png: Uint8Array) => new DataView(png.buffer, png.byteOffset).getUint32(16);

/** What the edit-profile page does: the edit, the save, then the edited values handed to the sign-in state. */
async function editAndSave(device: AccountDevice, edit: (holder: AccountDevice['holders']['accountManagement']) => void): Promise<AccountManagementState> {
  const { accountManagement, authSession } = device.holders;
  // Must come first: the holder ignores edits as long as it has no profile.
  accountManagement.add(new InitUserProfileEvent(authSession.state.session!.userProfile));
  edit(accountManagement);
  await untilState(accountManagement, (state) => expect(state.canSave).toBe(true));
  // Subscribed before the event is added, so the saved state cannot slip by unseen.
  const saved = nextStateWhere(accountManagement, (state) => state.savedChanges);
  accountManagement.add(new SaveChangesEvent());
  const state = await saved;
  const profile = state.userProfile!;
  // The old updatedAt is the marker for the session's change: the wait below ends with the first
  // state whose profile has a different one. It has to be read before the event is added.
  const before = authSession.state.session?.userProfile?.updatedAt;
  const stored = nextStateWhere(authSession, (session) => session.session?.userProfile?.updatedAt !== before);
  authSession.add(UpdateSessionInfoEvent.ofProfile(profile));
  await stored;
  return state;
}

/**
 * The holder emits nothing for a sync, so no state tells when it is over. The spy lets the real
 * method run and gives access to its promise, which is awaited instead.
 */
async function sync(device: AccountDevice): Promise<void> {
  const syncing = vi.spyOn(device.layer.accountManagement, 'syncProfileInformation');
  device.holders.accountManagement.add(new SyncProfileInformationEvent(device.holders.authSession.state.session));
  await vi.waitFor(() => expect(syncing).toHaveBeenCalledTimes(1));
  await syncing.mock.results[0].value;
  // Without the restore, a second sync in the same test would add to this spy's calls and miss the
  // expected count of one.
  syncing.mockRestore();
}

describe('an edit with a picture', () => {
  it('saves one row and one 300-px PNG, the same PNG the session keeps; a sync then changes nothing', async () => {
    const device = await signedInDevice();
    const state = await editAndSave(device, (holder) => {
      holder.add(new UpdateFirstNameEvent('Grace'));
      holder.add(new UpdateWeightEvent(61.5));
      holder.add(new UpdateAvatarUrlEvent(photo()));
    });
    // A successful save leaves isLoading on; the holder sets savedChanges and does not switch the
    // loading off.
    expect(state).toMatchObject({ savedChanges: true, isLoading: true });
    const session = device.holders.authSession.state.session!;
    const png = session.userProfile!.profilePictureData!;
    expect(pngWidth(png)).toBe(300);
    // One entry means one scaling, done when the picture was chosen. Scaling again for the save
    // would add a second.
    expect(device.scaler.scaled).toEqual([{ width: 4000, height: 3000 }]);

    const before = await backendOf(device.userId);
    expect(before.rows).toHaveLength(1);
    // The edit touched the first name and the weight. Lovelace comes from the registration and
    // shows that a save carries the unedited fields along.
    expect(before.rows[0]).toMatchObject({
      first_name: 'Grace',
      last_name: 'Lovelace',
      weight: 61.5,
      profile_picture_url: `${stand.backend.url}/storage/v1/object/public/profile-pictures/public/${device.userId}.png`,
    });
    expect(before.objects.map((object) => [object.name, object.content_type])).toEqual([[`public/${device.userId}.png`, 'image/png']]);
    // Both sides become plain number arrays, so the comparison rests on the bytes and not on the
    // kind of array the database returns.
    expect(Array.from(before.objects[0].bytes as Uint8Array)).toEqual(Array.from(png));

    // Five seconds later, a needless write by the sync would carry a new time and break the
    // comparison with the snapshot.
    stand.backend.clock.advance(5000);
    await sync(device);
    await sync(device);
    expect(await backendOf(device.userId)).toEqual(before);
  });

  it('saved without a connection counts as saved, and the next sync brings row and PNG to the backend', async () => {
    // This fetch can be cut and restored in mid-test through its offline flag, while the backend
    // keeps running.
    const line = cuttableFetch();
    const device = await signedInDevice({ fetch: line.fetch });
    // Taken while still connected, so it holds the registered profile without the edit.
    const before = await backendOf(device.userId);
    line.offline = true;
    const state = await editAndSave(device, (holder) => {
      holder.add(new UpdateLastNameEvent('Hopper'));
      holder.add(new UpdateAvatarUrlEvent(photo(640, 480)));
    });
    expect(state).toMatchObject({ savedChanges: true, isLoading: true });
    // The save counted as done on the device, yet neither the row nor a picture reached the
    // backend.
    expect(await backendOf(device.userId)).toEqual(before);

    line.offline = false;
    await sync(device);
    const after = await backendOf(device.userId);
    expect(after.rows).toHaveLength(1);
    // Hopper is the offline edit and Ada the registered name, so the sync brought the change
    // without losing the rest.
    expect(after.rows[0]).toMatchObject({ last_name: 'Hopper', first_name: 'Ada' });
    expect(after.objects).toHaveLength(1);
    expect(Array.from(after.objects[0].bytes as Uint8Array)).toEqual(Array.from(device.holders.authSession.state.session!.userProfile!.profilePictureData!));
    // With both sides alike again, a further sync has to leave the rows and their times as they
    // are.
    stand.backend.clock.advance(5000);
    await sync(device);
    expect(await backendOf(device.userId)).toEqual(after);
  });

  // No picture means no avatar upload, so the lost connection is met by the profile update
  // instead. That is a different branch of the save from the test before, with the same result.
  it('saved without a connection and without a picture counts as saved too, still loading', async () => {
    const line = cuttableFetch();
    const device = await signedInDevice({ fetch: line.fetch });
    line.offline = true;
    expect(await editAndSave(device, (holder) => holder.add(new UpdateFirstNameEvent('Grace')))).toMatchObject({ savedChanges: true, isLoading: true });
    expect(device.holders.authSession.state.session?.userProfile?.firstName).toBe('Grace');
  });

  it('that is no image, or larger than 20 MB, is refused with its reason and changes nothing else', async () => {
    const device = await signedInDevice();
    const { accountManagement, authSession } = device.holders;
    accountManagement.add(new InitUserProfileEvent(authSession.state.session!.userProfile));
    await untilState(accountManagement, (state) => expect(state.userProfile).not.toBeNull());
    const initial = accountManagement.state;
    // 20 × 1024 × 1024 + 1 is 20,971,521 bytes, a single byte over the limit. The small header
    // returned by readAsBytes would pass as an image, so only the declared size can cause the
    // refusal.
    const huge = { ...photo(), size: 20 * 1024 * 1024 + 1, readAsBytes: vi.fn(() => Promise.resolve(jpegHeader(10, 10))) };
    // The text file claims to be image/png, so its refusal shows that the content decides and not
    // the declared type.
    const cases = [
      [memoryPickedFile('notes.txt', new TextEncoder().encode('not a picture'), 'image/png'), 'notAnImage'],
      [huge, 'tooLarge'],
    ] as const;
    for (const [file, reason] of cases) {
      accountManagement.add(new UpdateAvatarUrlEvent(file));
      await untilState(accountManagement, (state) => expect(state.pictureRefusal).toBe(reason));
      // Compared by identity: a refusal must not even produce an equal copy of the profile.
      expect(accountManagement.state.userProfile).toBe(initial.userProfile);
      expect(accountManagement.state.selectedAvatarPicture).toBeNull();
      expect(accountManagement.state.canSave).toBe(false);
    }
    // The size is judged before any bytes are read, so an oversized file never gets loaded into
    // memory.
    expect(huge.readAsBytes).not.toHaveBeenCalled();
    // A picture taken afterwards clears the reason.
    accountManagement.add(new UpdateAvatarUrlEvent(photo()));
    await untilState(accountManagement, (state) => expect(state.selectedAvatarPicture).not.toBeNull());
    expect(accountManagement.state.pictureRefusal).toBeNull();
  });

  it('puts no picture bytes, address or token in the log', async () => {
    const lines: string[] = [];
    // The callbacks are attached before the sign-in, so the lines of the sign-in and registration
    // are checked as well as those of the save.
    for (const callbacks of [VLLogger.infoCallbacks, VLLogger.warningCallbacks, VLLogger.errorCallbacks]) callbacks.push((line) => lines.push(line));
    const device = await signedInDevice();
    await editAndSave(device, (holder) => holder.add(new UpdateAvatarUrlEvent(photo())));
    const session = device.holders.authSession.state.session!;
    const logged = lines.join('\n');
    expect(logged).not.toContain(session.email);
    expect(logged).not.toContain(session.accessToken);
    // A byte array put into a string prints as comma-separated numbers; a PNG would start with
    // 137,80,78,71. The first 16 bytes are enough to recognise it.
    expect(logged).not.toContain(Array.from(session.userProfile!.profilePictureData!.subarray(0, 16)).join(','));
  });
});

describe('a sync', () => {
  it('of a session without a picture removes the backend’s, and uploads nothing', async () => {
    const device = await signedInDevice();
    // Taken before the edit, so this session has no picture, even after the backend has received
    // one.
    const withPicture = device.holders.authSession.state.session!;
    await editAndSave(device, (holder) => holder.add(new UpdateAvatarUrlEvent(photo())));
    expect((await backendOf(device.userId)).objects).toHaveLength(1);
    // The older session is passed directly because the sync helper would take the current one,
    // which has the picture.
    device.holders.accountManagement.add(new SyncProfileInformationEvent(withPicture));
    // Retried until the object is gone, as the holder gives no sign of a finished sync.
    await vi.waitFor(async () => expect((await backendOf(device.userId)).objects).toEqual([]));
    expect((await backendOf(device.userId)).rows[0].profile_picture_url).toBeNull();
  });

  // This device signs in but registers no profile, which makes the second call fail. Both failures
  // come back as values rather than exceptions, so their text can be compared.
  it('fails without a session, or without a profile at the backend', async () => {
    const device = await stand.device();
    const session = await signInByCode(stand, device, uniqueEmail());
    expect(String(await device.layer.accountManagement.syncProfileInformation(null))).toBe('AccountManagementFailed(AccountManagementFailType.other)');
    expect(String(await device.layer.accountManagement.syncProfileInformation(session))).toBe('AccountManagementFailed(AccountManagementFailType.other)');
  });
});

describe('canSave', () => {
  it('is false until something changed, and false again when both names are blank', async () => {
    const device = await signedInDevice();
    const { accountManagement, authSession } = device.holders;
    accountManagement.add(new InitUserProfileEvent(authSession.state.session!.userProfile));
    await untilState(accountManagement, (state) => expect(state.userProfile).not.toBeNull());
    // The profile just loaded is also the one that edits are measured against, so there is nothing
    // to save yet.
    expect(accountManagement.state.canSave).toBe(false);
    accountManagement.add(new UpdateFirstNameEvent('Grace'));
    await untilState(accountManagement, (state) => expect(state.canSave).toBe(true));
    accountManagement.add(new UpdateFirstNameEvent(' '));
    accountManagement.add(new UpdateLastNameEvent('  '));
    // The last name is changed last, so once it shows, both blanks are in the state and canSave
    // can be judged.
    await untilState(accountManagement, (state) => expect(state.userProfile?.lastName).toBe('  '));
    expect(accountManagement.state.canSave).toBe(false);
  });
});

describe('deleting the account', () => {
  it('with the live session leaves nothing of the user at the backend; the sign-out after it leaves nothing on the device', async () => {
    const device = await signedInDevice();
    await editAndSave(device, (holder) => holder.add(new UpdateAvatarUrlEvent(photo())));
    // Read before the deletion and the sign-out, since the session is gone from the state
    // afterwards.
    const { userId, accessToken } = device.holders.authSession.state.session!;
    const states: AccountManagementState[] = [];
    device.holders.accountManagement.stream.subscribe((state) => states.push(state));
    device.holders.accountManagement.add(new DeleteAccountEvent(userId, accessToken));
    await untilState(device.holders.accountManagement, (state) => expect(state.deletedSuccesfully).toBe(true));
    // Exactly one state: the outcome was null already, so the holder's reset to null at the start
    // of a deletion adds nothing to the stream.
    expect(states.map((state) => state.deletedSuccesfully)).toEqual([true]);
    // These tables name the user in user_id. Stored objects use owner and the users table its own
    // id, hence the separate queries below.
    for (const table of ['user_profiles', 'passkeys', 'passkey_challenges', 'otp_codes', 'auth_sessions']) {
      expect(await stand.backend.rows(`SELECT * FROM ${table} WHERE user_id = ?`, [userId])).toEqual([]);
    }
    expect(await stand.backend.rows('SELECT * FROM storage_objects WHERE owner = ?', [userId])).toEqual([]);
    expect(await stand.backend.rows('SELECT * FROM users WHERE id = ?', [userId])).toEqual([]);

    // The deletion leaves the device's session alone; it takes this separate event to remove it
    // from the store.
    device.holders.authSession.add(new LogoutEvent());
    await untilState(device.holders.authSession, (state) => expect(state.status).toBe('nonExisting'));
    expect(await device.store.containsKey('authSession')).toBe(false);
  });

  it('fails once the session has been signed out, and without a connection', async () => {
    const device = await signedInDevice();
    // The token has to be kept from before the logout, as the state holds no session after it.
    const { userId, accessToken } = device.holders.authSession.state.session!;
    device.holders.authSession.add(new LogoutEvent());
    await untilState(device.holders.authSession, (state) => expect(state.status).toBe('nonExisting'));
    device.holders.accountManagement.add(new DeleteAccountEvent(userId, accessToken));
    await untilState(device.holders.accountManagement, (state) => expect(state.deletedSuccesfully).toBe(false));
    // A refused deletion must leave the user's row in place.
    expect(await stand.backend.rows('SELECT id FROM users WHERE id = ?', [userId])).toHaveLength(1);

    // The first device is signed out, so a second one supplies a live token. That way the stopped
    // backend is the only reason for this failure.
    const other = await signedInDevice();
    const live = other.holders.authSession.state.session!;
    await stand.backend.stop();
    other.holders.accountManagement.add(new DeleteAccountEvent(live.userId, live.accessToken));
    await untilState(other.holders.accountManagement, (state) => expect(state.deletedSuccesfully).toBe(false));
  });

  it('refuses another user’s id', async () => {
    const device = await signedInDevice();
    // Both users are signed in and the token is a live one, so the refusal can only come from the
    // id that does not belong to it.
    const victim = await signedInDevice();
    const { accessToken } = device.holders.authSession.state.session!;
    device.holders.accountManagement.add(new DeleteAccountEvent(victim.userId, accessToken));
    await untilState(device.holders.accountManagement, (state) => expect(state.deletedSuccesfully).toBe(false));
    expect(await stand.backend.rows('SELECT id FROM users WHERE id = ?', [victim.userId])).toHaveLength(1);
  });
});

describe('the avatar stored', () => {
  it('comes back from the backend’s storage byte for byte', async () => {
    const device = await signedInDevice();
    const png = greyPng(300, 200);
    // Goes to the account layer directly, without the holder, so the PNG is stored as given and no
    // choosing or scaling is involved.
    expect(String(await device.layer.accountManagement.updateAvatar(png))).toBe('AccountManagementSuccesful');
    // No field is changed here; the call serves to obtain a session whose profile includes the
    // picture.
    const fetched = await device.layer.authentication.updateSessionInfo({});
    expect(Array.from(fetched.userProfile!.profilePictureData!)).toEqual(Array.from(png));
  });
});
