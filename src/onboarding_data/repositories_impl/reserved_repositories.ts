/** Repositories registered for the account features still to come; they offer no operation yet and keep nothing. */

export class TourRepositoryImpl {}

export class LocationShareRepositoryImpl {}

export class UserProfileRepositoryImpl {}

export class SocialRepositoryImpl {}
