// The favourites pages as the root view loads them, on first use.
export { FavoritesPageRoute } from './favorites_view_page';
export { FavoritesEditPageRoute } from './favorites_edit_view_page';
export { FavoritesFolderPageRoute } from './favorites_folder_view_page';
