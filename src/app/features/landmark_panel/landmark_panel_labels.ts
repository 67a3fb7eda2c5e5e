/** Accessible names of the panel's icon buttons, which show no text of their own. */
export const landmarkPanelLabels = Object.freeze({
  website: 'Website',
  addToFavourites: 'Add to favourites',
  removeFromFavourites: 'Remove from favourites',
});
