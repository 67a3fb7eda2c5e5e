/**
 * The folders that hold favourites, by name (largest first only while sorted by name descending): a tap opens the
 * folder, whose chosen favourite closes the favourites page too; swiping offers a delete that asks first.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import type { LandmarkCategoryEntity } from '../../../../../coresdk_domain/entities/landmark_category_entity';
import { deepEquals } from '../../../../../lib/equatable';
import { useBloc, useBlocSelector, useBlocState } from '../../../../../lib/bloc/react';
import { useNavigator } from '../../../../navigator/navigator_context';
import { AppStrings } from '../../../../strings/app_strings';
import { AppIcons } from '../../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../../utils/context_guard';
import type { ViewContext } from '../../../../utils/context_guard';
import { LandmarkCategoryEntityExtension } from '../../../../utils/landmark_category_labels';
import { ClearLandmarksCategoryEvent, LandmarkStoreBloc, SelectCategoryEvent, UnselectCategoryEvent, favouritesStoreName } from '../../../landmark_store';
import { DeleteListItemAnimation, showGenericDialog } from '../../../shared';
import { isLandmarkLike } from '../../search_results';
import { foldersWithFavourites, orderFolderItems } from '../favorites_rules';
import { FavoritesViewBloc } from '../favorites_view_bloc';
import { favoriteFolderRoute, useItemColor } from './favorites_routes';
import { FavoritesSectionTitle } from './favorites_section_title';
import { isSelectionTap, useSlidingRows } from './sliding_rows';

/** True only for Delete; Cancel and a dismissal keep the folder. */
export async function showConfirmFolderDeletionDialog(context: ViewContext, folderName: string): Promise<boolean> {
  // The promise settles with whatever value a button passes to dialog.close, so the boolean
  // buttons below are the only source of a real answer.
  const answer = await showGenericDialog<boolean>({
    context,
    title: AppStrings.favorites,
    content: AppStrings.deleteFolder(folderName),
    buttons: [
      { label: AppStrings.cancel, onTap: (dialog) => dialog.close(false) },
      { label: <span style={{ color: 'var(--vl-error)' }}>{AppStrings.delete}</span>, onTap: (dialog) => dialog.close(true) },
    ],
  });
  // Compared strictly with true, so a dialog that ends without a button's value counts as a
  // refusal and the caller deletes nothing.
  return answer === true;
}

/**
 * Joins two sources: the store supplies the folders and their counts, the view bloc supplies the
 * sort. The search text is not read here, so typing a search does not narrow this section. With no
 * folder to show it renders nothing, which also leaves out the title.
 */
export function FavoriteFoldersSection() {
  const favoritesBloc = useBloc(FavoritesViewBloc);
  const storeState = useBlocState(LandmarkStoreBloc, favouritesStoreName);
  const { sortType, isAscending } = useBlocSelector(FavoritesViewBloc, (state) => ({ sortType: state.sortType, isAscending: state.isAscending }));
  const folders = orderFolderItems(foldersWithFavourites(storeState), sortType, isAscending);
  if (folders.length === 0) return null;
  return (
    <section aria-label={AppStrings.folders}>
      <FavoritesSectionTitle text={AppStrings.folders} />
      <div className="vl-favorites-group">
        {folders.map((folder, index) => (
          <div key={folder.id}>
            {index > 0 ? <div className="vl-favorites-divider" /> : null}
            <FolderRow folder={folder} count={storeState.categorizedLandmarks.get(folder.id)?.length ?? 0} favoritesBloc={favoritesBloc} />
          </div>
        ))}
      </div>
    </section>
  );
}

/**
 * One folder row whose tap depends on the delete mode: it toggles the selection while editing and
 * opens the folder otherwise. The bloc comes in from the section because the folder route needs
 * that same instance as an argument.
 */
function FolderRow({ folder, count, favoritesBloc }: { readonly folder: LandmarkCategoryEntity; readonly count: number; readonly favoritesBloc: FavoritesViewBloc }) {
  const store = useBloc(LandmarkStoreBloc, favouritesStoreName);
  const selected = useBlocSelector(LandmarkStoreBloc, (state) => state.selectedCategories, { name: favouritesStoreName });
  const isEditing = useBlocSelector(FavoritesViewBloc, (state) => state.isEditing);
  const navigator = useNavigator();
  const context = useViewContext();
  const rows = useSlidingRows();
  // Matched with deepEquals rather than by reference, so a selected entry that is another object
  // with the same content still marks this row.
  const isSelected = selected.some((held) => deepEquals(held, folder));
  const background = useItemColor(isSelected);
  const name = LandmarkCategoryEntityExtension.getDisplayName(folder);
  // The key registers the sliding row and is handed to closeAll while this row is dragged, which
  // tells it apart from the other open rows. Folder id 7 gives folder-7.
  const rowKey = `folder-${folder.id}`;
  // Shared by the selection circle, which passes its new value, and by the row tap, which passes
  // the opposite of isSelected.
  const setSelected = (checked: boolean) => store.add(checked ? new SelectCategoryEvent(folder) : new UnselectCategoryEvent(folder));
  // Opening a folder is a round trip: the pushed route's result comes back here, and a landmark
  // among the possible results is passed on by closing this page with it.
  const onTap = () =>
    void runGuarded(async () => {
      // Closed before anything else, so no row is left swiped open behind the folder page when the
      // user comes back.
      rows.closeAll();
      if (isEditing) return setSelected(!isSelected);
      // Waits until the folder page has closed. Its result is typed unknown, hence the shape check
      // on the next line.
      const chosen = await navigator.pushNamed<unknown>(favoriteFolderRoute, { category: folder, favoritesBloc });
      // The row may have been unmounted during the wait, and popping then could close some other
      // page. A result that is not a landmark, such as none at all after Back, leaves this page
      // open.
      if (context.mounted() && isLandmarkLike(chosen)) navigator.pop(chosen);
    });
  // Reached from the swipe option only, which the sliding item disables in delete mode.
  const onDelete = () =>
    void runGuarded(async () => {
      // The row slides shut before the question appears, so a cancelled delete leaves the list as
      // it was before the swipe.
      rows.closeAll();
      // The event is added only after a confirmed answer. The dialog gets the display name, while
      // the event carries the folder entity itself.
      if (await showConfirmFolderDeletionDialog(context, name)) store.add(new ClearLandmarksCategoryEvent(folder));
    });
  return (
    <IonItemSliding ref={rows.ref(rowKey)} disabled={isEditing} onIonDrag={() => rows.closeAll(rowKey)} className="vl-favorites-sliding">
      <IonItem lines="none" className="vl-favorites-item" style={{ '--background': background } as Record<string, string>}>
        <DeleteListItemAnimation
          isDeleteMode={isEditing}
          isSelected={isSelected}
          onSelected={setSelected}
          selectionLabel={name}
          trailing={<span className="vl-favorites-chevron" aria-hidden="true">{AppIcons.chevronRight({ size: 24, color: 'var(--vl-on-surface-variant)' })}</span>}
        >
          <button
            type="button"
            className="vl-favorites-row"
            data-testid="folder-row"
            onClick={(event) => {
              // A tap that belongs to the selection control is already handled through onSelected;
              // letting it through would answer the same tap twice.
              if (!isSelectionTap(event.target)) onTap();
            }}
          >
            <span className="vl-favorites-row__icon">{AppIcons.folder({ size: 30, color: 'var(--vl-primary)' })}</span>
            <span className="vl-favorites-row__texts">
              <span className="vl-favorites-row__name">{name}</span>
              <span className="vl-favorites-row__small">{count}</span>
            </span>
          </button>
        </DeleteListItemAnimation>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption color="danger" onClick={onDelete} aria-label={AppStrings.delete}>
          {AppIcons.trash({ size: 22, color: '#ffffff' })}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
