/**
 * Use cases the account layer registers for features still to come (tours, location sharing, the profile, the
 * user's files, the social side). They offer no operation yet and keep nothing.
 */

export class TourUsecase {}

export class LocationShareUsecase {}

export class UserProfileUseCase {}

export class UserFilesManagementUsecase {}

export class SocialUseCase {}
