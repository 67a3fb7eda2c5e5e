/** What the place categories' state holder is asked to do. */
export abstract class LandmarkCategoryEvent {}

/** Reads every category again. */
export class GetAllLandmarkCategories extends LandmarkCategoryEvent {}
