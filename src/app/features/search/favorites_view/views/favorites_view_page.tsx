/**
 * The favourites: home, work and the parked car, the folders and the favourites without one, under a title menu
 * that sorts, shares the store and deletes it all; a search over every favourite; a delete mode. A tapped
 * favourite closes the page with it; Back closes it with nothing.
 */
import './favorites.css';
import { IonItem, IonList, IonPopover } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { CoordinatesEntity } from '../../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import { deepEquals } from '../../../../../lib/equatable';
import { BlocProvider, MultiBlocListener, useBloc, useBlocSelector, useBlocState } from '../../../../../lib/bloc/react';
import { ValueNotifier } from '../../../../../lib/value_notifier';
import { handleLandmarkStoreShareTap } from '../../../../common_handlers/share_handler';
import { useNavigator } from '../../../../navigator/navigator_context';
import { AppStrings } from '../../../../strings/app_strings';
import { AppIcons } from '../../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../../utils/context_guard';
import { DeviceBloc } from '../../../device';
import { ClearLandmarkStoreEvent, ClearSelectedCategoriesEvent, LandmarkStoreBloc, LoadLandmarkStoreEvent, RemoveLandmarkFromStoreEvent, RemoveSelectedLandmarksFromStoreEvent, SelectLandmarkEvent, UnselectAllCategoriesEvent, UnselectAllLandmarksEvent, UnselectLandmarkEvent, favouritesStoreName } from '../../../landmark_store';
import type { LandmarkStoreState } from '../../../landmark_store';
import { MapViewBloc } from '../../../map';
import { FavoritesSortingUpdatedEvent, SettingsBloc } from '../../../settings';
import { DeleteListLeadingButton, DeleteListTrailingButton, GenericAppbarTextfieldScaffold, GenericDropdownButtonBody, showDeleteConfirmationDialog } from '../../../shared';
import type { ScaffoldFocusNode } from '../../../shared';
import { isLandmarkLike } from '../../search_results';
import { favoritesLabels } from '../favorites_labels';
import { FavoritesViewBloc } from '../favorites_view_bloc';
import { ChangeFavoritesSortEvent, FilterFavoritesEvent, UpdateEditingEvent, UpdateFavoritesLandmarksEvent, UpdateSortEvent } from '../favorites_view_event';
import { decodeFavoritesSorting, encodeFavoritesSorting } from '../favorites_view_state';
import type { FavoritesSortType, FavoritesViewState } from '../favorites_view_state';
import { FavoriteFoldersSection } from './favorite_folders_section';
import { FavoriteListItem } from './favorite_list_item';
import { FavoritesSectionTitle } from './favorites_section_title';
import { HomeWorkSection } from './home_work_section';
import { SlidingRows, SlidingRowsContext } from './sliding_rows';

/**
 * Shows all favourites and keeps three sources in step: the store with the favourites, the page's
 * list holder with sort, search and delete mode, and the settings with the saved sort. On opening,
 * the page hands the store's lists and the saved sort to the holder; after that a listener
 * forwards each store change to it, and the sections draw from the holder and the store. User
 * actions go out as events and never change a list directly. The route creates the holder and
 * closes it; the page itself only uses the one it is given.
 */
export interface FavoritesPageRouteProps {
  /** The current position, as the opener knows it; the map centre without one. */
  readonly args: unknown;
  readonly openablePages: ReadonlySet<string>;
}

/** A page of its own list holder, closed with the page. */
export function FavoritesPageRoute({ args, openablePages }: FavoritesPageRouteProps) {
  // The initialiser runs once per opening, so each visit starts with a fresh search, sort and
  // delete mode.
  const [favoritesBloc] = useState(() => new FavoritesViewBloc());
  // The effect does nothing on mount; its returned function closes the holder when the page is
  // taken down.
  useEffect(() => () => void favoritesBloc.close(), [favoritesBloc]);
  // Anything that is not a position counts as none, and the page then falls back to the centre of
  // the map.
  const position = isCoordinates(args) ? args : null;
  return <FavoritesViewPage favoritesBloc={favoritesBloc} currentCoordinates={position} openablePages={openablePages} />;
}

/**
 * The distance method is required too, so a bare pair of numbers is refused even though it has a
 * latitude and a longitude. Null fails through the optional access without throwing.
 */
function isCoordinates(value: unknown): value is CoordinatesEntity {
  const candidate = value as Partial<CoordinatesEntity> | null;
  return typeof candidate?.latitude === 'number' && typeof candidate.longitude === 'number' && typeof candidate.getDistanceTo === 'function';
}

export interface FavoritesViewPageProps {
  readonly favoritesBloc: FavoritesViewBloc;
  readonly currentCoordinates: CoordinatesEntity | null;
  readonly openablePages: ReadonlySet<string>;
}

/**
 * Sends the running search text and the delete mode along with the new lists, so that a store
 * change in the middle of a search or a selection does not drop either of them.
 */
function storeUpdate(state: LandmarkStoreState, filterText: string, isEditing: boolean): UpdateFavoritesLandmarksEvent {
  return new UpdateFavoritesLandmarksEvent(state.generalCategoryLandmarks, state.landmarks, filterText, isEditing);
}

/**
 * The provider sits in its own component because a component cannot read a context that it
 * provides itself; the body below gets the holder through it.
 */
export function FavoritesViewPage({ favoritesBloc, currentCoordinates, openablePages }: FavoritesViewPageProps) {
  return (
    <BlocProvider type={FavoritesViewBloc} value={favoritesBloc}>
      <FavoritesViewBody currentCoordinates={currentCoordinates} openablePages={openablePages} />
    </BlocProvider>
  );
}

/**
 * The body holds the page's state and wiring. It draws either the search results or the three
 * sections, depending on whether the holder's filter text is empty.
 */
function FavoritesViewBody({ currentCoordinates, openablePages }: Omit<FavoritesViewPageProps, 'favoritesBloc'>) {
  const favoritesBloc = useBloc(FavoritesViewBloc);
  const store = useBloc(LandmarkStoreBloc, favouritesStoreName);
  const settings = useBloc(SettingsBloc);
  const map = useBloc(MapViewBloc, 'navigationMap');
  const state = useBlocState(FavoritesViewBloc);
  const navigator = useNavigator();
  // Kept in state so that the text field, the listener and the cancel handler all work on the same
  // notifier across renders.
  const [searchText] = useState(() => new ValueNotifier(''));
  const [focusNode] = useState<ScaffoldFocusNode>(() => ({ hasFocus: new ValueNotifier(false) }));
  const [rows] = useState(() => new SlidingRows());

  useEffect(() => {
    const storeState = store.state;
    // The listener below reports only later changes, so whatever the store already holds has to be
    // handed over once here.
    favoritesBloc.add(new UpdateFavoritesLandmarksEvent(storeState.generalCategoryLandmarks, storeState.landmarks));
    const { sortType, isAscending } = decodeFavoritesSorting(settings.state.favoritesSorting);
    // The reference point for the distance sort is the opener's position when there is one, else
    // the map's centre at the time of opening.
    favoritesBloc.add(new UpdateSortEvent(sortType, isAscending, currentCoordinates ?? map.state.centerCoordinates));
    // The loaded favourites are not awaited here; they arrive as a store change through the
    // listener below.
    if (!storeState.areLandmarksLoaded) store.add(new LoadLandmarkStoreEvent());
    // Once per opening: the saved sort is the one the page opens with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [favoritesBloc, store]);
  useEffect(() => {
    // Slid-open rows would be in the way of selecting. When the mode ends the effect runs again
    // but does nothing.
    if (state.isEditing) rows.closeAll();
  }, [state.isEditing, rows]);

  const onTrailing = () => {
    // The first tap only starts delete mode; the early return keeps it away from the removals
    // below.
    if (!state.isEditing) return favoritesBloc.add(new UpdateEditingEvent(true));
    // The state is taken once, before any removal is sent, so all three comparisons see the
    // selection as the user left it.
    const storeState = store.state;
    for (const list of [storeState.homeLandmarks, storeState.workLandmarks, storeState.parkedCarLandmarks]) {
      // Only the first place of each reserved list is considered, and an empty list gives
      // undefined and is skipped. With home selected and work not, a single removal is sent, for
      // home.
      const place = list[0];
      if (place !== undefined && storeState.selectedLandmarks.some((held) => deepEquals(held, place))) store.add(new RemoveLandmarkFromStoreEvent(place));
    }
    store.add(new RemoveSelectedLandmarksFromStoreEvent());
    // Folders are selected separately from favourites, so removing the selected landmarks does not
    // cover them and they need an event of their own.
    store.add(new ClearSelectedCategoriesEvent());
    // The mode ends even if nothing was selected; the removals above then have nothing to act on.
    favoritesBloc.add(new UpdateEditingEvent(false));
  };
  // Leaves delete mode without removing anything. Both selections are dropped, since this page can
  // select folders as well as favourites, and a leftover one would be deleted the next time.
  const onLeading = () => {
    store.add(new UnselectAllLandmarksEvent());
    store.add(new UnselectAllCategoriesEvent());
    favoritesBloc.add(new UpdateEditingEvent(false));
  };
  const close = (place: LandmarkEntity) => navigator.pop(place);

  return (
    <MultiBlocListener
      listeners={[
        { bloc: store, listener: (next: LandmarkStoreState) => favoritesBloc.add(storeUpdate(next, searchText.value, favoritesBloc.state.isEditing)) },
        {
          bloc: favoritesBloc,
          // True only for the step from some text to none: "la" to "" passes, while "la" to "lak"
          // and "" to "" do not. The filter can be emptied from elsewhere, for example after a
          // favourite was edited, and the text field has to follow.
          listenWhen: (prev: FavoritesViewState, next: FavoritesViewState) => prev.filterText !== '' && next.filterText === '',
          listener: () => {
            searchText.value = '';
          },
        },
      ]}
    >
      <div className="vl-favorites-page" data-testid="favorites-page">
        <GenericAppbarTextfieldScaffold
          backgroundColor="var(--vl-surface-container, var(--vl-surface))"
          appBarColor="var(--vl-surface)"
          title={<FavoritesDropdownButton />}
          leading={state.isEditing ? <DeleteListLeadingButton onTap={onLeading} /> : undefined}
          onBack={() => navigator.pop()}
          actions={[<DeleteListTrailingButton key="trailing" onTap={onTrailing} isDeleteMode={state.isEditing} />]}
          hasTextField={!state.isEditing}
          textController={searchText}
          focusNode={focusNode}
          forceCompact={state.filterText !== ''}
          onChanged={(text) => favoritesBloc.add(new FilterFavoritesEvent(text))}
          onCancel={() => {
            // The filter and the field are both cleared here. The listener above clears the field
            // only when the filter had text before, so it cannot be relied on for every cancel.
            favoritesBloc.add(new FilterFavoritesEvent(''));
            searchText.value = '';
          }}
        >
          <SlidingRowsContext value={rows}>
            <div className="vl-favorites-body">
              {state.filterText !== '' ? (
                <FavoriteSearchResultList landmarks={state.landmarks} onTap={close} />
              ) : (
                <>
                  <HomeWorkSection openablePages={openablePages} />
                  <FavoriteFoldersSection />
                  <FavoritesGeneralSection onTap={close} />
                </>
              )}
              <div style={{ height: 20 }} />
            </div>
          </SlidingRowsContext>
        </GenericAppbarTextfieldScaffold>
      </div>
    </MultiBlocListener>
  );
}

/**
 * The labels are functions, so the texts are read when the menu is drawn and not when the module
 * is loaded.
 */
const sortItems: readonly { readonly type: FavoritesSortType; readonly label: () => string }[] = [
  { type: 'sortName', label: () => AppStrings.sortByName },
  { type: 'sortTime', label: () => AppStrings.sortByTime },
  { type: 'sortDistance', label: () => AppStrings.sortByDistance },
];

/**
 * The title: "Favorites", and while there are favourites the menu of the sorts, Share and Delete All. Only a sort
 * the user picks here is saved: the same sort again saves the other direction.
 */
export function FavoritesDropdownButton() {
  const favoritesBloc = useBloc(FavoritesViewBloc);
  const store = useBloc(LandmarkStoreBloc, favouritesStoreName);
  const settings = useBloc(SettingsBloc);
  const map = useBloc(MapViewBloc, 'navigationMap');
  const device = useBloc(DeviceBloc);
  const context = useViewContext();
  // Looks at all the favourites and not at the filtered ones, so a search without matches does not
  // take the menu away.
  const { hasFavourites, sortType, isAscending } = useBlocSelector(FavoritesViewBloc, (state) => ({
    hasFavourites: state.allLandmarks.length > 0,
    sortType: state.sortType,
    isAscending: state.isAscending,
  }));
  // Serves both as the place to open at and as the open flag: null means that the menu is closed.
  const [anchor, setAnchor] = useState<MouseEvent | null>(null);
  // This return has to stay below the hooks, because React needs them called in the same order on
  // every render, with or without favourites.
  if (!hasFavourites) return <span className="vl-favorites-title">{AppStrings.favorites}</span>;

  const close = () => setAnchor(null);
  const sortBy = (type: FavoritesSortType) => {
    close();
    // The same sort picked again turns the direction round, another sort starts ascending. From
    // name ascending, picking name gives descending; from name descending, picking time gives
    // ascending.
    const ascending = type === sortType ? !isAscending : true;
    // This event carries no direction, so the one worked out above for the setting has to agree
    // with what the list holder makes of the same pick. Change the rule in both places or the next
    // opening will differ.
    favoritesBloc.add(new ChangeFavoritesSortEvent(type, map.state.centerCoordinates));
    // Type and direction are packed into one value, which the page decodes again when it opens.
    settings.add(new FavoritesSortingUpdatedEvent(encodeFavoritesSorting(type, ascending)));
  };
  const share = () => {
    close();
    handleLandmarkStoreShareTap(device, store.store);
  };
  const deleteAll = () =>
    void runGuarded(async () => {
      // The menu is closed before the dialog is awaited, so the two are not open on top of each
      // other.
      close();
      const confirmed = await showDeleteConfirmationDialog(context, `${AppStrings.allFavoritesDelete}.`, AppStrings.favorites);
      // Without a confirmation nothing is sent and the store stays as it was.
      if (confirmed) store.add(new ClearLandmarkStoreEvent());
    });
  return (
    <>
      <button
        type="button"
        className="vl-favorites-title-button"
        aria-label={`${AppStrings.favorites}: ${favoritesLabels.sortMenu}`}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.nativeEvent)}
        data-testid="favorites-menu"
      >
        <GenericDropdownButtonBody label={AppStrings.favorites} />
      </button>
      <IonPopover isOpen={anchor !== null} event={anchor ?? undefined} onDidDismiss={close} className="vl-favorites-popover">
        <IonList lines="none" role="menu" aria-label={favoritesLabels.sortMenu}>
          {sortItems.map((item) => {
            // The entry in use is drawn bold with an arrow for its direction. For the others the
            // data attribute becomes undefined, which makes React leave it out.
            const current = item.type === sortType;
            return (
              <IonItem key={item.type} button detail={false} role="menuitem" onClick={() => sortBy(item.type)} data-testid={`sort-${item.type}`} data-current={current || undefined}>
                <span className="vl-favorites-menu__label" style={{ fontWeight: current ? 700 : 400 }}>
                  {item.label()}
                </span>
                {current ? (
                  <span slot="end" aria-label={isAscending ? 'ascending' : 'descending'} data-direction={isAscending ? 'up' : 'down'}>
                    {isAscending ? AppIcons.arrowUp({ size: 18 }) : AppIcons.arrowDown({ size: 18 })}
                  </span>
                ) : null}
              </IonItem>
            );
          })}
          <div className="vl-favorites-divider" role="separator" />
          <IonItem button detail={false} role="menuitem" onClick={share}>
            <span slot="start">{AppIcons.share({ size: 20, color: 'var(--vl-on-surface)' })}</span>
            {AppStrings.share}
          </IonItem>
          <IonItem button detail={false} role="menuitem" onClick={deleteAll}>
            <span slot="start">{AppIcons.trash({ size: 20, color: 'var(--vl-error)' })}</span>
            <span style={{ color: 'var(--vl-error)' }}>{AppStrings.deleteAll}</span>
          </IonItem>
        </IonList>
      </IonPopover>
    </>
  );
}

/** The favourites without a folder, in the list's order; in delete mode a tap selects. */
function FavoritesGeneralSection({ onTap }: { readonly onTap: (place: LandmarkEntity) => void }) {
  const favoritesBloc = useBloc(FavoritesViewBloc);
  const store = useBloc(LandmarkStoreBloc, favouritesStoreName);
  // The count of store lists takes a renamed place's new list, which equals the old one.
  const { landmarks, isEditing } = useBlocSelector(FavoritesViewBloc, (state) => ({ landmarks: state.landmarks, isEditing: state.isEditing, updates: state.storeUpdates }));
  // The store decides which favourites have no folder; the list holder above decides in what order
  // they come.
  const general = useBlocSelector(LandmarkStoreBloc, (state) => state.generalCategoryLandmarks, { name: favouritesStoreName });
  // Filtering the holder's list keeps its sort: with c, b, a there and only a and c without a
  // folder, the rows are c, a. The comparison is by value because the two lists may hold different
  // objects for the same favourite.
  const shown = landmarks.filter((place) => general.some((held) => deepEquals(held, place)));
  // Without rows the title is left out as well, so no empty section appears.
  if (shown.length === 0) return null;
  const toggle = (place: LandmarkEntity) => {
    // This section does not subscribe to the selection, so the tap reads it from the store's
    // current state and not from the last render.
    const selected = store.state.selectedLandmarks.some((held) => deepEquals(held, place));
    store.add(selected ? new UnselectLandmarkEvent(place) : new SelectLandmarkEvent(place));
  };
  return (
    <section aria-label={AppStrings.general}>
      <FavoritesSectionTitle text={AppStrings.general} />
      <div className="vl-favorites-group" role="list">
        {shown.map((place, index) => (
          <div role="listitem" key={`${place.id}-${index}`}>
            {index > 0 ? <div className="vl-favorites-divider" /> : null}
            <FavoriteListItem
              rowKey={`general-${index}`}
              landmark={place}
              showFolder={false}
              onTap={() => (isEditing ? toggle(place) : onTap(place))}
              onFavoriteEdited={() => favoritesBloc.add(new FilterFavoritesEvent(''))}
            />
          </div>
        ))}
      </div>
    </section>
  );
}

/** The search's matches from every favourite, with their folders; a tap closes the page, in any mode. */
function FavoriteSearchResultList({ landmarks, onTap }: { readonly landmarks: readonly LandmarkEntity[]; readonly onTap: (place: LandmarkEntity) => void }) {
  // The matches come already filtered from the holder; entries that do not have the shape of a
  // landmark are skipped. The index is part of the key, so two entries with the same id still get
  // distinct keys.
  return (
    <div className="vl-favorites-group vl-favorites-group--gap" role="list" aria-label={AppStrings.search}>
      {landmarks.filter(isLandmarkLike).map((place, index) => (
        <div role="listitem" key={`${place.id}-${index}`}>
          {index > 0 ? <div className="vl-favorites-divider" /> : null}
          <FavoriteListItem rowKey={`result-${index}`} landmark={place} showFolder onTap={() => onTap(place)} />
        </div>
      ))}
    </div>
  );
}
