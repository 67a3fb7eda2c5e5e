/**
 * The row of one favourite: image, name, optionally its folder, its distance from the map centre, its address, and
 * the edit button; swiping offers share and delete (at once), and in delete mode a selection circle.
 */
import { IonItem, IonItemSliding } from '@ionic/react';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import { deepEquals } from '../../../../../lib/equatable';
import { useBloc, useBlocSelector, useBlocState } from '../../../../../lib/bloc/react';
import { useNavigator } from '../../../../navigator/navigator_context';
import { AppIcons } from '../../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../../utils/context_guard';
import { getMKFormattedDistance } from '../../../../utils/distance_format';
import { LandmarkCategoryEntityExtension, specialCategoryNames } from '../../../../utils/landmark_category_labels';
import { LandmarkStoreBloc, ModifyLandmarkEvent, SelectLandmarkEvent, UnselectLandmarkEvent, favouritesStoreName } from '../../../landmark_store';
import { MapViewBloc } from '../../../map';
import { DeleteListItemAnimation } from '../../../shared';
import { PlaceImage } from '../../views/place_image';
import { favoritesLabels } from '../favorites_labels';
import { FavoritesViewBloc } from '../favorites_view_bloc';
import { favoritesEditRoute, isFavoriteEditResult, useItemColor } from './favorites_routes';
import { FavoriteSwipeActions } from './favorite_swipe_actions';
import { isSelectionTap, useSlidingRows } from './sliding_rows';

/**
 * What the surrounding list decides for a row. Selection, distance and editing are worked out by
 * the row itself from the blocs.
 */
export interface FavoriteListItemProps {
  readonly landmark: LandmarkEntity;
  /**
   * Asks for the folder line, which still stays out for a favourite without a category or in the
   * general one.
   */
  readonly showFolder: boolean;
  /**
   * Called for a tap in delete mode too, as the row does not check the mode itself, so the caller
   * has to tell selecting from opening.
   */
  readonly onTap: () => void;
  /**
   * Runs right after the change event is added, without waiting for the store to handle it.
   */
  readonly onFavoriteEdited?: () => void;
  /**
   * Must be unique among the rows that share a sliding registry, because it also names the row to
   * spare when the others are closed during a drag.
   */
  readonly rowKey: string;
}

/**
 * Draws the favourite from its entity and sends each change as an event to the favourites store.
 * The row keeps no copy of its own, so a selection shows once the store's state contains it.
 */
export function FavoriteListItem({ landmark, showFolder, onTap, onFavoriteEdited, rowKey }: FavoriteListItemProps) {
  const store = useBloc(LandmarkStoreBloc, favouritesStoreName);
  const storeState = useBlocState(LandmarkStoreBloc, favouritesStoreName);
  const isEditing = useBlocSelector(FavoritesViewBloc, (state) => state.isEditing);
  // Taken from the map bloc registered under this name. While there is no centre the distance line
  // is left out; otherwise it is recomputed when the centre changes.
  const centre = useBlocSelector(MapViewBloc, (state) => state.centerCoordinates, { name: 'navigationMap' });
  const rows = useSlidingRows();
  // Compared by content, so a selected entry that is a different object for the same favourite
  // still counts.
  const isSelected = storeState.selectedLandmarks.some((held) => deepEquals(held, landmark));
  const background = useItemColor(isSelected);
  // Only the first category is used, for the folder line and for the editor; an empty list gives
  // null.
  const firstCategory = landmark.landmarkStoreCategories[0] ?? null;
  // The cheap checks come first, and the store is asked only when a folder line may be shown. With
  // showFolder true and a first category other than the general one the lookup runs; with
  // showFolder false, no category or the general one the result is null and the line is dropped.
  const folder = showFolder && firstCategory !== null && firstCategory.name !== specialCategoryNames.general ? storeState.getCategoryOfLandmark(landmark) : null;
  // Leading blanks are cut so that an address made only of spaces becomes empty and its line is
  // left out. Blanks at the end of a real address stay.
  const address = landmark.address.trimStart();
  // The extra image wins over the plain one. When both are missing the value is null and a star is
  // drawn instead.
  const image = landmark.extraImage ?? landmark.image;
  const setSelected = (selected: boolean) => store.add(selected ? new SelectLandmarkEvent(landmark) : new UnselectLandmarkEvent(landmark));
  // The unedited landmark goes first in the event, followed by the new values, so the store
  // receives both what to change and what to change it to. An undefined categoryName is passed on
  // as it is.
  const onEdited = (name: string, categoryName: string | undefined, phoneNumber: string, websiteUrl: string) => {
    store.add(new ModifyLandmarkEvent(landmark, name, categoryName, phoneNumber, websiteUrl));
    onFavoriteEdited?.();
  };
  return (
    <IonItemSliding ref={rows.ref(rowKey)} disabled={isEditing} onIonDrag={() => rows.closeAll(rowKey)} className="vl-favorites-sliding">
      <IonItem lines="none" className="vl-favorites-item" style={{ '--background': background } as Record<string, string>}>
        <DeleteListItemAnimation
          isDeleteMode={isEditing}
          isSelected={isSelected}
          onSelected={setSelected}
          selectionLabel={landmark.displayName}
          trailing={<EditFavoriteButton landmark={landmark} categoryName={firstCategory?.name ?? null} onEdited={onEdited} />}
        >
          <button
            type="button"
            className="vl-favorites-row"
            data-testid="favorite-row"
            onClick={(event) => {
              // Selection taps are dropped before the rows are closed, so marking a favourite
              // through its circle never triggers onTap.
              if (isSelectionTap(event.target)) return;
              // Done before onTap, which may leave the page, so that no swiped row stays open
              // behind it.
              rows.closeAll();
              onTap();
            }}
          >
            <span className="vl-favorites-row__icon">{image === null ? AppIcons.star({ size: 30, color: 'var(--vl-primary)' }) : <PlaceImage bytes={image} size={30} />}</span>
            <span className="vl-favorites-row__texts">
              <span className="vl-favorites-row__name">{landmark.displayName}</span>
              {folder === null ? null : (
                <span className="vl-favorites-row__folder">
                  {AppIcons.folder({ size: 14, color: 'var(--vl-on-surface-variant)' })}
                  {LandmarkCategoryEntityExtension.getDisplayName(folder)}
                </span>
              )}
              {centre === null ? null : <span className="vl-favorites-row__small">{getMKFormattedDistance(landmark.coordinates.getDistanceTo(centre))}</span>}
              {address === '' ? null : <span className="vl-favorites-row__small">{address}</span>}
            </span>
          </button>
        </DeleteListItemAnimation>
      </IonItem>
      <FavoriteSwipeActions landmark={landmark} />
    </IonItemSliding>
  );
}

/**
 * The button knows nothing of the store: it reports the edited values, and FavoriteListItem turns
 * them into an event.
 */
export interface EditFavoriteButtonProps {
  readonly landmark: LandmarkEntity;
  readonly categoryName: string | null;
  readonly onEdited: (name: string, categoryName: string | undefined, phoneNumber: string, websiteUrl: string) => void;
}

/** Opens the editor and hands its values on after a Save; Back changes nothing. */
export function EditFavoriteButton({ landmark, categoryName, onEdited }: EditFavoriteButtonProps) {
  const navigator = useNavigator();
  const context = useViewContext();
  // The route's result is the only channel back from the editor, so everything after the push
  // waits until that page has closed.
  const open = () =>
    void runGuarded(async () => {
      // Without a category the key is left out instead of being sent as null; the editor's route
      // reads a missing key as null again.
      const result = await navigator.pushNamed<unknown>(favoritesEditRoute, { landmark, ...(categoryName === null ? {} : { categoryName }) });
      // Two ways to stop: the button was unmounted while the editor was open, or the page closed
      // without a result of the expected shape, as with Back.
      if (!context.mounted() || !isFavoriteEditResult(result)) return;
      onEdited(result.name, result.categoryName, result.phoneNumber, result.websiteUrl);
    });
  return (
    <button type="button" className="vl-favorites-edit" aria-label={`${favoritesLabels.editPlace} ${landmark.displayName}`} onClick={open} data-testid="favorite-edit">
      {AppIcons.create({ size: 24, color: 'var(--vl-primary)' })}
    </button>
  );
}
