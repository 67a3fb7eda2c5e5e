// The place categories: their state holder.
export { LandmarkCategoryBloc } from './landmark_category_bloc';
export type { LandmarkCategoryBlocDeps } from './landmark_category_bloc';
export * from './landmark_category_event';
export { LandmarkCategoryState } from './landmark_category_state';
export type { LandmarkCategoryStateInit } from './landmark_category_state';
