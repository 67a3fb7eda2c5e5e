/** What the edit page says of a picked file that was not taken as the picture. */
import type { AvatarRefusal } from '../../../../onboarding_domain/repositories/user_files_repository';

export const avatarRefusalLabels: Readonly<Record<AvatarRefusal, string>> = Object.freeze({
  notAnImage: 'The chosen file is not an image.',
  tooLarge: 'The chosen picture is too large.',
});
