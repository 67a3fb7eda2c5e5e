/**
 * The popups that end an import into the "Favourites" store: on success the user may open the favourites page, on a
 * failure there is only Cancel. The map tab shows them, watching the store, while it is on screen.
 */
import { useEffect } from 'react';
import type { LandmarkImportStatus } from '../../features/landmark_store';
import { showGenericPopup } from '../../features/shared';
import { messageOf } from '../../../lib/errors';
import { VLLogger } from '../../../shared/services/vl_logger';
import { AppStrings } from '../../strings/app_strings';
import { runGuarded } from '../../utils/context_guard';
import type { ViewContext } from '../../utils/context_guard';

export const favouritesPageRoute = '/favorite_view_page';

/** Completes when the popup is closed; "Show Favorites" then opens the favourites page if the view is still there. */
export async function favoritesImportSuccessfull(context: ViewContext, openPage: (route: string) => void): Promise<void> {
  const show = await showGenericPopup<boolean>(
    [
      { title: AppStrings.showFavorites, onTap: (popup) => popup.close(true) },
      { title: AppStrings.cancel, onTap: (popup) => popup.close(false) },
    ],
    context,
    { title: AppStrings.importSucceeded, titleIsIcon: false },
  );
  if (show === true && context.mounted()) openPage(favouritesPageRoute);
}

export async function favoritesImportFailed(context: ViewContext): Promise<void> {
  await showGenericPopup<boolean>([{ title: AppStrings.cancel, onTap: (popup) => popup.close(false) }], context, { title: AppStrings.importFailed, titleIsIcon: false });
}

/** The store's import status as the popups watch it: each emission with the one it replaced. */
export interface FavouritesImports {
  readonly stream: { listen(listener: (previous: { readonly importStatus: LandmarkImportStatus }, next: { readonly importStatus: LandmarkImportStatus }) => void): () => void };
}

/** Shows the popup of each import that ends while it is mounted (the store reports the end for one state only). */
export function FavoritesImportPopups({ favourites, context, openPage }: { readonly favourites: FavouritesImports; readonly context: ViewContext; readonly openPage: (route: string) => void }) {
  useEffect(
    () =>
      favourites.stream.listen((previous, next) => {
        if (previous.importStatus === next.importStatus) return;
        const shown = next.importStatus === 'success' ? () => favoritesImportSuccessfull(context, openPage) : next.importStatus === 'error' ? () => favoritesImportFailed(context) : null;
        if (shown === null) return;
        runGuarded(shown).catch((error: unknown) => VLLogger.logWarning(`[PAGES]: The import's outcome could not be shown: ${messageOf(error)}`));
      }),
    [favourites, context, openPage],
  );
  return null;
}
