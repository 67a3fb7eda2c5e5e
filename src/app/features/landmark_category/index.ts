// The place categories: their state holder, the category list and the import panel.
export { LandmarkCategoryBloc } from './landmark_category_bloc';
export type { LandmarkCategoryBlocDeps } from './landmark_category_bloc';
export * from './landmark_category_event';
export { LandmarkCategoryState, LandmarkImportStatus } from './landmark_category_state';
export type { LandmarkCategoryStateInit, LandmarkCategoryStatePatch } from './landmark_category_state';
export {
  ImportLandmarkPanelSlot,
  LandmarkCategoryListRoute,
  landmarkCategoryPageRoute,
  openLandmarkCategoryList,
} from './landmark_category_list_entry';
export type { LandmarkCategoryListServices } from './landmark_category_list_services';
