/**
 * Home, work and the parked car: a row with its place closes the favourites page with it; "Tap to set" and the edit
 * button open the map picker (greyed until the app has it) and file the place picked there. The camera the picker
 * last showed is kept while the page is open, so that it reopens where the user left it.
 */
import { IonItem, IonItemSliding } from '@ionic/react';
import { useState } from 'react';
import type { LandmarkCategoryEntity } from '../../../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import { deepEquals } from '../../../../../lib/equatable';
import { useBloc, useBlocSelector, useBlocState } from '../../../../../lib/bloc/react';
import { useNavigator } from '../../../../navigator/navigator_context';
import { AppStrings } from '../../../../strings/app_strings';
import { AppIcons } from '../../../../utils/app_icons';
import { imageIcon } from '../../../../utils/icon_views';
import { runGuarded, useViewContext } from '../../../../utils/context_guard';
import { getMKFormattedDistance } from '../../../../utils/distance_format';
import { LandmarkCategoryEntityExtension } from '../../../../utils/landmark_category_labels';
import { LandmarkStoreBloc, SelectLandmarkEvent, UnselectLandmarkEvent, favouritesStoreName } from '../../../landmark_store';
import { MapViewBloc } from '../../../map';
import { DeleteListItemAnimation } from '../../../shared';
import { favoritesLabels } from '../favorites_labels';
import { reservedPlaceEvents, reservedRows } from '../favorites_rules';
import { FavoritesViewBloc } from '../favorites_view_bloc';
import { mapPickerResultOf, setLandmarkMapRoute, useItemColor } from './favorites_routes';
import { FavoritesSectionTitle } from './favorites_section_title';
import { FavoriteSwipeActions } from './favorite_swipe_actions';
import { isSelectionTap, useSlidingRows } from './sliding_rows';

/**
 * The kinds come from the rows themselves, so one added there joins this type with no edit here;
 * rowIcon would then draw the briefcase for it until it gets a branch of its own.
 */
type ReservedKind = (typeof reservedRows)[number]['kind'];

/**
 * The rows follow the order of reservedRows. The camera state sits here and not in the row, so the
 * rows share it: after home is picked, the picker for work opens on the view that was left.
 */
export function HomeWorkSection({ openablePages }: { readonly openablePages: ReadonlySet<string> }) {
  const storeState = useBlocState(LandmarkStoreBloc, favouritesStoreName);
  const [cameraState, setCameraState] = useState<Uint8Array | undefined>(undefined);
  return (
    <section aria-label={`${AppStrings.home} / ${AppStrings.work}`}>
      <FavoritesSectionTitle text={`${AppStrings.home} / ${AppStrings.work}`} />
      <div className="vl-favorites-group">
        {reservedRows.map((row, index) => {
          // A row is tied to the store by its category's name, and only the category found this
          // way gives the id under which its places are kept. While the name is not found, the row
          // is left out.
          const category = storeState.getCategoryByName(row.name);
          if (category === null) return null;
          // A category with no entry counts as empty, which makes landmarks[0] undefined and the
          // row's landmark null. Where a category holds several places, only the first is shown
          // and edited.
          const landmarks = storeState.categorizedLandmarks.get(category.id) ?? [];
          return (
            <div key={row.kind}>
              {index > 0 ? <div className="vl-favorites-divider" /> : null}
              <HomeWorkListItem
                kind={row.kind}
                category={category}
                landmark={landmarks[0] ?? null}
                cameraState={cameraState}
                onCameraStateChanged={setCameraState}
                canPick={openablePages.has(setLandmarkMapRoute)}
              />
            </div>
          );
        })}
      </div>
    </section>
  );
}

interface HomeWorkListItemProps {
  readonly kind: ReservedKind;
  readonly category: LandmarkCategoryEntity;
  /**
   * Null means that no place is set, and it decides most of the row: the subtitle, what a tap
   * does, and whether there is an edit button, a distance and swipe actions.
   */
  readonly landmark: LandmarkEntity | null;
  /**
   * Undefined until a picker has answered with a camera; it is handed to the picker as it is.
   */
  readonly cameraState: Uint8Array | undefined;
  readonly onCameraStateChanged: (state: Uint8Array) => void;
  /** The map picker is in the app. */
  readonly canPick: boolean;
}

/**
 * The parked car is an image with its own colours, while the other two take the primary colour
 * from the style variable. The last branch serves whatever is neither the parked car nor home.
 */
function rowIcon(kind: ReservedKind) {
  if (kind === 'parkedCar') return imageIcon('assets/icons/Landmark/parkedCar.png', { width: 30, height: 30 });
  return kind === 'home' ? AppIcons.houseFill({ size: 30, color: 'var(--vl-primary)' }) : AppIcons.briefcaseFill({ size: 30, color: 'var(--vl-primary)' });
}

function HomeWorkListItem({ kind, category, landmark, cameraState, onCameraStateChanged, canPick }: HomeWorkListItemProps) {
  const store = useBloc(LandmarkStoreBloc, favouritesStoreName);
  const selected = useBlocSelector(LandmarkStoreBloc, (state) => state.selectedLandmarks, { name: favouritesStoreName });
  const isEditing = useBlocSelector(FavoritesViewBloc, (state) => state.isEditing);
  // The distance in the row is measured from the centre of this map, not from the device's
  // position, so it changes as the map is moved. While the centre is null, no distance is drawn.
  const centre = useBlocSelector(MapViewBloc, (state) => state.centerCoordinates, { name: 'navigationMap' });
  const navigator = useNavigator();
  const context = useViewContext();
  const rows = useSlidingRows();
  // Compared by content, so a selected place is still recognised when the store holds another
  // object for it.
  const isSelected = landmark !== null && selected.some((held) => deepEquals(held, landmark));
  const background = useItemColor(isSelected);
  const title = LandmarkCategoryEntityExtension.getDisplayName(category);

  const openMapSelectionPage = () =>
    void runGuarded(async () => {
      // Needed although the row is marked unavailable: aria-disabled does not stop clicks as
      // disabled does, so a tap on an unset row still gets here.
      if (!canPick) return;
      const answer = await navigator.pushNamed<unknown>(setLandmarkMapRoute, {
        title: LandmarkCategoryEntityExtension.getSetName(category),
        isDoneButtonVisible: true,
        cameraState,
      });
      // The page can close while the picker is open. In that case neither the camera nor the place
      // is taken over.
      if (!context.mounted()) return;
      const result = mapPickerResultOf(answer);
      if (result === null) return;
      // Camera and place are handled apart: an answer with a camera alone moves the remembered
      // view and leaves the stored place as it was.
      if (result.cameraState !== undefined) onCameraStateChanged(result.cameraState);
      // The events are worked out from the store's state after the picker has closed, not from the
      // state at the time of the tap, and are added in the order given.
      if (result.landmark !== undefined) for (const event of reservedPlaceEvents(store.state, result.landmark, category.name)) store.add(event);
    });

  // Open swipe actions are closed first, whatever the tap then does. In editing mode a tap only
  // toggles the selection, and a row without a place ignores it; the page is neither closed nor
  // the picker opened.
  const onTap = () => {
    rows.closeAll();
    if (isEditing) {
      if (landmark === null) return;
      store.add(isSelected ? new UnselectLandmarkEvent(landmark) : new SelectLandmarkEvent(landmark));
      return;
    }
    if (landmark !== null) navigator.pop(landmark);
    else openMapSelectionPage();
  };
  // An address made only of spaces becomes empty here, so the subtitle does not end in a bare
  // comma. A name " Home " with the address " 12 Main St" gives "Home, 12 Main St"; with the
  // address "  " it gives "Home".
  const address = landmark?.address.trimStart() ?? '';
  const subtitle = landmark === null ? AppStrings.tapToSet : address === '' ? landmark.displayName.trim() : `${landmark.displayName.trim()}, ${address}`;
  // Only a row without a place depends on the picker. One with a place stays usable when the
  // picker is absent, because its tap just closes the page with that place.
  const unavailable = landmark === null && !canPick;
  const rowKey = `reserved-${kind}`;
  // The same key registers the row and exempts it from closeAll, so dragging this row closes the
  // others but not itself. Sliding is off without a place, as there are then no actions to reveal.
  return (
    <IonItemSliding ref={rows.ref(rowKey)} disabled={isEditing || landmark === null} onIonDrag={() => rows.closeAll(rowKey)} className="vl-favorites-sliding">
      <IonItem lines="none" className="vl-favorites-item" style={{ '--background': background } as Record<string, string>}>
        <DeleteListItemAnimation
          isDeleteMode={isEditing}
          isSelected={isSelected}
          onSelected={(checked) => landmark !== null && store.add(checked ? new SelectLandmarkEvent(landmark) : new UnselectLandmarkEvent(landmark))}
          selectionLabel={title}
          trailing={
            landmark === null ? undefined : (
              <button
                type="button"
                className="vl-favorites-edit"
                aria-label={`${favoritesLabels.editPlace} ${title}`}
                disabled={!canPick}
                onClick={openMapSelectionPage}
                data-testid={`reserved-edit-${kind}`}
              >
                {AppIcons.create({ size: 24, color: 'var(--vl-primary)' })}
              </button>
            )
          }
        >
          <button
            type="button"
            className="vl-favorites-row"
            data-testid={`reserved-row-${kind}`}
            aria-disabled={unavailable || undefined}
            data-unavailable={unavailable || undefined}
            onClick={(event) => {
              if (!isSelectionTap(event.target)) onTap();
            }}
          >
            <span className="vl-favorites-row__icon">{rowIcon(kind)}</span>
            <span className="vl-favorites-row__texts">
              <span className="vl-favorites-row__name">
                {title}
                {landmark !== null && centre !== null ? <span className="vl-favorites-row__distance"> {getMKFormattedDistance(landmark.coordinates.getDistanceTo(centre))}</span> : null}
              </span>
              <span className="vl-favorites-row__small">{subtitle}</span>
            </span>
          </button>
        </DeleteListItemAnimation>
      </IonItem>
      {landmark === null ? null : (
        <FavoriteSwipeActions landmark={landmark} />
      )}
    </IonItemSliding>
  );
}
