export { LandmarkStoreBloc, alertCategoryNames, favouritesStoreName, landmarkStoreNames, favouriteIconAssets, genericCategoryIds, isUserCategory } from './landmark_store_bloc';
export type { ImportCopies, LandmarkStoreBlocDeps } from './landmark_store_bloc';
export * from './landmark_store_event';
export { LandmarkImportStatus, LandmarkStoreState, samePlaceDistanceM } from './landmark_store_state';
export type { LandmarkStoreStateInit } from './landmark_store_state';
export { SearchPlaceStoreView, placeStoreStateOf } from './landmark_store_views';
