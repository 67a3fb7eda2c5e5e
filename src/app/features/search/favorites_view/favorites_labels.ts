/** The favourites pages' own messages and accessible names. */
export const favoritesLabels = Object.freeze({
  reservedFolderName: 'This name is reserved. Choose another folder name.',
  blankFolderName: 'A folder needs a name.',
  unsafeWebAddress: 'Only web addresses starting with http:// or https:// can be saved.',
  folderMenu: 'Rename folder',
  sortMenu: 'Sort, share or delete favorites',
  editPlace: 'Edit',
});
