/**
 * One folder's favourites, in store order, with their own search: a tap closes the page with the favourite; the
 * title's menu renames the folder. The page closes by itself once the folder's list is gone or empty (the last
 * favourite removed, the folder deleted or renamed).
 */
import { IonPopover } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import type { LandmarkCategoryEntity } from '../../../../../coresdk_domain/entities/landmark_category_entity';
import { BlocProvider, useBloc, useBlocSelector, useBlocState } from '../../../../../lib/bloc/react';
import { ValueNotifier, useValueListenable } from '../../../../../lib/value_notifier';
import { EmptyPage } from '../../../../navigator/page_routes';
import { useNavigator } from '../../../../navigator/navigator_context';
import { AppStrings } from '../../../../strings/app_strings';
import { LandmarkCategoryEntityExtension } from '../../../../utils/landmark_category_labels';
import { LandmarkStoreBloc, RemoveSelectedLandmarksFromStoreEvent, RenameCategoryEvent, SelectLandmarkEvent, UnselectAllLandmarksEvent, UnselectLandmarkEvent, favouritesStoreName } from '../../../landmark_store';
import { DeleteListLeadingButton, DeleteListTrailingButton, GenericAppbarTextfieldScaffold, GenericDropdownButtonBody } from '../../../shared';
import type { ScaffoldFocusNode } from '../../../shared';
import { deepEquals } from '../../../../../lib/equatable';
import { favoritesLabels } from '../favorites_labels';
import { folderNameProblem } from '../favorites_rules';
import { FavoritesViewBloc } from '../favorites_view_bloc';
import { UpdateEditingEvent } from '../favorites_view_event';
import { FavoriteListItem } from './favorite_list_item';
import { isFavoriteFolderArguments } from './favorites_routes';
import { SlidingRows, SlidingRowsContext } from './sliding_rows';

/**
 * Shows the favourites of one folder and lets the user search, delete and rename there. The route
 * part checks the arguments and provides the list holder that came with them; the page then takes
 * its rows straight from the store's state by category id, so it keeps no copy that could fall
 * behind. Deletes and renames go out as store events and come back as a changed list, and an
 * effect pops the page when that list is missing or empty. The title component tells the page
 * through a callback while its rename popover is open.
 */
export function FavoritesFolderPageRoute({ args }: { readonly args: unknown }) {
  if (!isFavoriteFolderArguments(args)) return <EmptyPage />;
  return (
    <BlocProvider type={FavoritesViewBloc} value={args.favoritesBloc}>
      <FavoritesFolderViewPage category={args.category} />
    </BlocProvider>
  );
}

/**
 * The list holder comes from the opener, so the delete mode read and set here is shared with
 * everything else that uses that holder.
 */
export function FavoritesFolderViewPage({ category }: { readonly category: LandmarkCategoryEntity }) {
  const store = useBloc(LandmarkStoreBloc, favouritesStoreName);
  const favoritesBloc = useBloc(FavoritesViewBloc);
  const storeState = useBlocState(LandmarkStoreBloc, favouritesStoreName);
  const isEditing = useBlocSelector(FavoritesViewBloc, (state) => state.isEditing);
  const navigator = useNavigator();
  // The notifier, the focus node and the row holder are built by state initialisers, so one
  // instance of each lasts as long as the page. Built in the render itself, the typed text would
  // be lost with every redraw.
  const [searchText] = useState(() => new ValueNotifier(''));
  const [focusNode] = useState<ScaffoldFocusNode>(() => ({ hasFocus: new ValueNotifier(false) }));
  const [rows] = useState(() => new SlidingRows());
  const [isRenaming, setRenaming] = useState(false);
  const search = useValueListenable(searchText);
  // No entry for the id gives undefined, which is a different case from an empty list; both end in
  // closing the page below.
  const list = storeState.categorizedLandmarks.get(category.id);
  const shownList = useRef(list);

  useEffect(() => {
    // Lists are compared by reference. On the first run the ref already holds the current list, so
    // opening the page never pops it; only a later change gets past this line.
    if (shownList.current === list) return;
    shownList.current = list;
    // Popping without a value tells the opener that no favourite was picked.
    if (list === undefined || list.length === 0) navigator.pop();
  }, [list, navigator]);
  useEffect(() => {
    // A row left slid open would get in the way of selecting, so entering delete mode closes them.
    if (isEditing) rows.closeAll();
  }, [isEditing, rows]);

  // Both sides are lower-cased, so "LA" becomes "la" and finds "Lake". The filter keeps the
  // store's order, and an empty search lets every place through.
  const needle = search.toLowerCase();
  const shown = (list ?? []).filter((place) => search === '' || place.displayName.toLowerCase().includes(needle));
  // Leaves delete mode without removing anything. The selection is dropped too, or it would still
  // be in the store when the mode is next entered.
  const leaveEditing = () => {
    store.add(new UnselectAllLandmarksEvent());
    favoritesBloc.add(new UpdateEditingEvent(false));
  };
  // One button with two roles: outside delete mode a tap only switches the mode on, inside it the
  // tap removes the selection and switches the mode off. If that empties the folder, the effect
  // above closes the page.
  const onTrailing = () => {
    if (isEditing) store.add(new RemoveSelectedLandmarksFromStoreEvent());
    favoritesBloc.add(new UpdateEditingEvent(!isEditing));
  };
  const toggle = (place: (typeof shown)[number]) => {
    // The selection is read from the store at the moment of the tap, and compared by value because
    // the held favourite may be a different object with the same content.
    const selected = store.state.selectedLandmarks.some((held) => deepEquals(held, place));
    store.add(selected ? new UnselectLandmarkEvent(place) : new SelectLandmarkEvent(place));
  };
  return (
    <div className="vl-favorites-page" data-testid="favorite-folder-page">
      <GenericAppbarTextfieldScaffold
        backgroundColor="var(--vl-surface-container, var(--vl-surface))"
        appBarColor="var(--vl-surface)"
        title={<FavoritesFolderTitle category={category} onRenameToggled={setRenaming} />}
        leading={isEditing ? <DeleteListLeadingButton onTap={leaveEditing} /> : undefined}
        onBack={() => navigator.pop()}
        actions={isRenaming ? [] : [<DeleteListTrailingButton key="trailing" onTap={onTrailing} isDeleteMode={isEditing} />]}
        hasTextField={!isEditing && !isRenaming}
        textController={searchText}
        focusNode={focusNode}
        forceCompact={search !== ''}
        onCancel={() => {
          // The notifier feeds both the text field and the filter, so this one assignment clears
          // the field and brings back the full list.
          searchText.value = '';
        }}
      >
        <SlidingRowsContext value={rows}>
          <div className="vl-favorites-body" role="list" aria-label={LandmarkCategoryEntityExtension.getDisplayName(category)}>
            <div className="vl-favorites-group vl-favorites-group--gap">
              {shown.map((place, index) => (
                <div role="listitem" key={`${place.id}-${index}`}>
                  {index > 0 ? <div className="vl-favorites-divider" /> : null}
                  <FavoriteListItem rowKey={`folder-place-${index}`} landmark={place} showFolder={false} onTap={() => (isEditing ? toggle(place) : navigator.pop(place))} />
                </div>
              ))}
            </div>
          </div>
          {isRenaming ? <div className="vl-favorites-cover" aria-hidden="true" /> : null}
        </SlidingRowsContext>
      </GenericAppbarTextfieldScaffold>
    </div>
  );
}

/**
 * The folder's name as a menu that renames it. A blank name and the reserved names are refused with a message;
 * the name is trimmed, and a name another folder has moves the favourites into that folder.
 */
export function FavoritesFolderTitle({ category, onRenameToggled }: { readonly category: LandmarkCategoryEntity; readonly onRenameToggled: (renaming: boolean) => void }) {
  const store = useBloc(LandmarkStoreBloc, favouritesStoreName);
  // Set from the category once and afterwards only by a successful rename, because the category
  // passed in still carries the name it had when the page opened.
  const [shownName, setShownName] = useState(() => LandmarkCategoryEntityExtension.getDisplayName(category));
  const [open, setOpen] = useState(false);
  // The draft is kept apart from the shown name, so that an abandoned edit never reaches the
  // title.
  const [text, setText] = useState(shownName);
  const [problem, setProblem] = useState<string | null>(null);
  const [anchor, setAnchor] = useState<MouseEvent | null>(null);
  // Only lowers the flag. The clean-up sits in the popover's dismiss handler, which runs the same
  // way for Cancel, Done and a tap outside.
  const close = () => {
    setOpen(false);
  };
  const done = () => {
    // Null means the name is accepted; otherwise the result is the message to show.
    const refused = folderNameProblem(text, { blankAllowed: false });
    if (refused !== null) {
      setProblem(refused);
      // Returning here keeps the popover open with the refused text still in the field.
      return;
    }
    const name = text.trim();
    // The trimmed text is compared, so " Holidays " typed for the folder "Holidays" closes the
    // menu without sending a rename.
    if (name !== category.name) {
      store.add(new RenameCategoryEvent(category, name));
      setShownName(name);
    }
    close();
  };
  return (
    <>
      <button
        type="button"
        className="vl-favorites-title-button"
        aria-label={`${favoritesLabels.folderMenu}: ${shownName}`}
        aria-haspopup="dialog"
        aria-expanded={open}
        onClick={(event) => {
          // The popover places itself by the DOM event, so the native event is stored and not
          // React's wrapper.
          setAnchor(event.nativeEvent);
          setOpen(true);
          // While this is true the page hides its search field and the delete button and lays a
          // cover over the rows.
          onRenameToggled(true);
        }}
        data-testid="folder-title"
      >
        <GenericDropdownButtonBody label={shownName} showArrow={false} />
      </button>
      <IonPopover
        isOpen={open}
        event={anchor ?? undefined}
        onDidDismiss={() => {
          // A tap outside dismisses the popover without going through the buttons. Without this
          // the flag would stay true and the next tap on the title would change nothing.
          setOpen(false);
          // Puts the field back to the shown name, so a draft given up does not appear at the next
          // opening.
          setText(shownName);
          setProblem(null);
          onRenameToggled(false);
        }}
        className="vl-favorites-popover"
        aria-label={favoritesLabels.folderMenu}
      >
        <div className="vl-favorites-rename">
          <input
            className="vl-favorites-input"
            value={text}
            aria-label={AppStrings.name}
            placeholder={AppStrings.search}
            autoCapitalize="sentences"
            onChange={(event) => {
              setText(event.target.value);
              // The message belongs to the text that was refused, so an edit takes it away; the
              // next check comes with Done.
              setProblem(null);
            }}
            data-testid="folder-rename-field"
          />
          {problem === null ? null : (
            <p className="vl-favorites-problem" role="alert">
              {problem}
            </p>
          )}
          <div className="vl-favorites-rename__buttons">
            <button type="button" className="vl-favorites-rename__cancel" onClick={close}>
              {AppStrings.cancel}
            </button>
            <button type="button" className="vl-favorites-rename__done" onClick={done}>
              {AppStrings.done}
            </button>
          </div>
        </div>
      </IonPopover>
    </>
  );
}
