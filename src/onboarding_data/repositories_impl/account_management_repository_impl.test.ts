// @vitest-environment jsdom
// The profile row, the passkey flag and the avatar's storage against the real backend stand-in, through the app's
// backend client. (jsdom for the WebSocket class the client's realtime part needs; Node 20 has none.)
import { afterEach, describe, expect, it } from 'vitest';
import { uniqueEmail } from '../../../backend/testing/backend_harness';
import { profileRow } from '../../../backend/testing/fixtures';
import { MemoryImageScaler } from '../../platform/device/image_scaler/image_scaler.memory';
import { jpegHeader } from '../../platform/device/image_scaler/testing/image_headers';
import { appBackendForEachTest } from '../../shared/services/backend/testing/app_backend_clients';
import { AccountManagementRepositoryImpl } from './account_management_repository_impl';
import { maxPictureBytes, UserFilesRepositoryImpl } from './user_files_repository_impl';

const stand = appBackendForEachTest();
const savedZone = process.env.TZ;
afterEach(() => {
  process.env.TZ = savedZone;
});

async function repositories(signedIn: boolean) {
  const client = await stand.clients.open();
  let userId = '';
  if (signedIn) {
    userId = (await stand.backend.signIn(client, uniqueEmail())).user.id;
    expect((await client.from('user_profiles').insert(profileRow(userId))).error).toBeNull();
  }
  return {
    userId,
    accounts: new AccountManagementRepositoryImpl(client, { deleteAccountUrl: `${stand.backend.url}/functions/v1/delete-account` }),
    files: new UserFilesRepositoryImpl(client, new MemoryImageScaler()),
  };
}

describe('without a signed-in session', () => {
  it('writes nothing and reads no flag; removing the avatar has nothing to remove', async () => {
    const { accounts, files } = await repositories(false);
    expect(String(await accounts.updateProfileInformation({ firstName: 'Grace' }))).toBe('AccountManagementFailed(AccountManagementFailType.other)');
    expect(String(await accounts.deleteAvatar())).toBe('AccountManagementFailed(AccountManagementFailType.other)');
    expect(await accounts.checkForPasskeyRegistration()).toBeNull();
    expect(await files.getAvatarStorageUrl()).toBe('Invalid session');
    expect(String(await files.uploadAvatar(new Uint8Array([1])))).toBe('AccountManagementFailed(AccountManagementFailType.other)');
    expect(String(await files.deleteAvatar())).toBe('AccountManagementSuccesful');
  });
});

describe('the profile row', () => {
  it('takes a birth date as the calendar date chosen, wherever the device is', async () => {
    process.env.TZ = 'Pacific/Kiritimati';
    const { accounts, userId } = await repositories(true);
    expect(String(await accounts.updateProfileInformation({ birthDate: new Date(2001, 0, 1), gender: 'male', weight: 72.5 }))).toBe(
      'AccountManagementSuccesful',
    );
    const [row] = await stand.backend.rows('SELECT date_of_birth, gender_id, weight FROM user_profiles WHERE user_id = ?', [userId]);
    expect(row).toEqual({ date_of_birth: '2001-01-01', gender_id: 1, weight: 72.5 });
  });

  it('tells the server’s passkey flag, which a new account has not set', async () => {
    const { accounts } = await repositories(true);
    expect(await accounts.checkForPasskeyRegistration()).toBe(false);
  });
});

describe('the avatar picture', () => {
  it('is refused when the file turns out larger than it said', async () => {
    const { files } = await repositories(false);
    const liar = { size: 10, readAsBytes: async () => new Uint8Array(maxPictureBytes + 1) };
    expect((await files.avatarPicture(liar)).leftOrUndefined()).toBe('tooLarge');
    expect((await files.avatarPicture({ size: 30, readAsBytes: async () => jpegHeader(600, 300) })).rightOrUndefined()).toMatchObject({
      width: 300,
      height: 150,
    });
  });
});
