/**
 * One of the app's three place stores ("History", "Favourites", "Alerts") held for the screens. The store lives in
 * the engine; every change goes there through the use case and the state here is rebuilt from it afterwards.
 *
 * The category map is merged by the per-category updates a load sends, so that lists stay on screen while a reload
 * runs; the load itself drops the entries of categories the store no longer has, so that a deleted folder's places
 * stop counting. Emptying the store publishes new empty lists, never changes earlier states' lists.
 */
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import type { DLandmarkStoreType } from '../../../coresdk_domain/entities/landmark_enums';
import type { LandmarkStoreEntity } from '../../../coresdk_domain/entities/landmark_store_entity';
import type { ReadableFile } from '../../../coresdk_domain/entities/readable_file';
import type { LandmarkStoreUseCase } from '../../../coresdk_domain/use_cases/landmark_store_use_case';
import type { LandmarkUseCase } from '../../../coresdk_domain/use_cases/landmark_use_case';
import { deepEquals } from '../../../lib/equatable';
import { Bloc } from '../../../lib/bloc';
import type { Emitter } from '../../../lib/bloc';
import { specialCategoryNames } from '../../utils/landmark_category_labels';
import {
  AddAlertLandmarkEvent,
  AddLandmarkToStoreEvent,
  ClearLandmarkStoreEvent,
  ClearLandmarksCategoryEvent,
  ClearSelectedCategoriesEvent,
  ImportLandmarksFromFileEvent,
  LandmarksUpdatedEvent,
  LoadLandmarkStoreEvent,
  ModifyLandmarkEvent,
  RemoveLandmarkFromStoreEvent,
  RemoveSelectedLandmarksFromStoreEvent,
  RenameCategoryEvent,
  SelectCategoryEvent,
  SelectLandmarkEvent,
  UnselectAllCategoriesEvent,
  UnselectAllLandmarksEvent,
  UnselectCategoryEvent,
  UnselectLandmarkEvent,
} from './landmark_store_event';
import type { LandmarkStoreEvent } from './landmark_store_event';
import { LandmarkStoreState } from './landmark_store_state';

/** The engine's generic place categories, listed with every store's own, are numbered in this range. */
export const genericCategoryIds = Object.freeze({ first: 1000, end: 2000 });

/**
 * A name in this list keeps a category out of the folders whatever its id is, and makes `load`
 * read it apart from them. The match is on the exact string, so a category a user gives one of
 * these names is treated as reserved too.
 */
const reservedNames: readonly string[] = [
  specialCategoryNames.general,
  specialCategoryNames.home,
  specialCategoryNames.work,
  specialCategoryNames.parkedCar,
];

/** The instance names of the three stores' state holders, the names of the engine stores behind them. */
export const landmarkStoreNames = Object.freeze({ history: 'History', favorites: 'Favourites', alerts: 'Alerts' }) satisfies Readonly<Record<DLandmarkStoreType, string>>;
export const favouritesStoreName = landmarkStoreNames.favorites;

/**
 * `addAlert` files a place under one of these two by its enabled flag. Neither name is reserved,
 * so with an id outside the generic range `isUserCategory` counts them as folders, and the alerts
 * state lists them among its categories.
 */
export const alertCategoryNames = Object.freeze({ active: '_active_', inactive: '_inactive_' });

/** The icon a place gets when it is filed under the favourites category of that name. */
export const favouriteIconAssets = Object.freeze({
  [specialCategoryNames.general]: 'assets/icons/Landmark/IconFavorite.png',
  [specialCategoryNames.home]: 'assets/icons/Landmark/IconHome.png',
  [specialCategoryNames.work]: 'assets/icons/Landmark/IconWork.png',
  [specialCategoryNames.parkedCar]: 'assets/icons/Landmark/parkedCar.png',
}) as Readonly<Record<string, string>>;

/** A store's own category that is none of the reserved ones: a folder. */
export function isUserCategory(category: LandmarkCategoryEntity): boolean {
  // The end is exclusive: 1000 and 1999 are generic, 2000 is a store's own.
  const generic = category.id >= genericCategoryIds.first && category.id < genericCategoryIds.end;
  return !generic && !reservedNames.includes(category.name);
}

/** A copy of an imported file that the import may use up, and its removal. */
export interface ImportCopies {
  /** The path of a fresh copy under a generated name in the app's own files. */
  copy(file: ReadableFile): Promise<string>;
  /**
   * Called whether the import worked or not, once a copy exists; a rejection is ignored by the
   * caller.
   */
  remove(path: string): Promise<void>;
}

/**
 * Members are functions where the value may not exist yet when the holder is built:
 * `favouritesCategories` is asked at each import and may still hold nulls then.
 */
export interface LandmarkStoreBlocDeps {
  readonly type: DLandmarkStoreType;
  readonly useCase: Pick<
    LandmarkStoreUseCase,
    'getCategories' | 'addToStore' | 'updateLandmark' | 'removeFromStore' | 'clearStore' | 'moveLandmarksFromCategory' | 'removeCategory'
  >;
  readonly landmarkUseCase: Pick<LandmarkUseCase, 'createAlertLandmark'>;
  /**
   * `load` reads places straight from here. The state's own `store` stays null until a first load
   * has published this one.
   */
  readonly store: LandmarkStoreEntity;
  /** A fresh, unstored category whose id stands for places without one. */
  readonly uncategorizedCategory: () => LandmarkCategoryEntity;
  /** The bytes of an asset. */
  readonly asset: (path: string) => Promise<Uint8Array>;
  /** The favourites store's general, home and work categories, once it has loaded; an import needs all three. */
  readonly favouritesCategories: () => readonly (LandmarkCategoryEntity | null)[];
  readonly importCopies: ImportCopies;
}

/**
 * Most handlers that change the store call the use case and then queue a `LoadLandmarkStoreEvent`,
 * which reads the outcome back. Clearing the store and renaming a folder publish the new state
 * themselves and queue no load. Adding, importing and renaming go through `state.store`, so they
 * end in an error pulse until a load has run.
 */
export class LandmarkStoreBloc extends Bloc<LandmarkStoreEvent, LandmarkStoreState> {
  readonly type: DLandmarkStoreType;

  constructor(private readonly deps: LandmarkStoreBlocDeps) {
    super(LandmarkStoreState.initial);
    this.type = deps.type;
    this.on(LoadLandmarkStoreEvent, (_event, emit) => this.load(emit));
    this.on(LandmarksUpdatedEvent, (event, emit) => {
      // A new map, because the current state still holds the old one. Setting an id that is
      // already a key keeps its position, so the order of `state.landmarks` does not shift while
      // the lists of a reload come in.
      const map = new Map(this.state.categorizedLandmarks);
      map.set(event.category.id, event.landmarks);
      emit(this.state.copyWith({ categorizedLandmarks: map, revision: this.state.revision + 1 }));
    });
    this.on(AddLandmarkToStoreEvent, (event, emit) => this.addToStore(event, emit));
    this.on(AddAlertLandmarkEvent, (event) => this.addAlert(event));
    this.on(ImportLandmarksFromFileEvent, (event, emit) => this.importFile(event.importedFile, emit));
    this.on(ModifyLandmarkEvent, (event) => this.modify(event));
    this.on(RemoveLandmarkFromStoreEvent, (event) => {
      // The place is matched by equality, so the event may carry another object than the one held,
      // as `addAlert` does with its newly created place. The first equal one in the map's order is
      // handed on; with none held, the event's own place is.
      const place = this.state.landmarks.find((held) => deepEquals(held, event.landmark)) ?? event.landmark;
      this.deps.useCase.removeFromStore(place, this.type);
      this.add(new LoadLandmarkStoreEvent());
    });
    this.on(RemoveSelectedLandmarksFromStoreEvent, () => {
      // The loop runs over the selection as it was at the start. Each place gets its own removal
      // event, and each removal queues its own load: three selected places mean three removals and
      // three loads.
      for (const place of this.state.selectedLandmarks) this.add(new RemoveLandmarkFromStoreEvent(place));
      this.add(new UnselectAllLandmarksEvent());
    });
    this.on(ClearLandmarkStoreEvent, (_event, emit) => {
      this.deps.useCase.clearStore(this.type);
      const emptied = new Map<number, readonly LandmarkEntity[]>();
      // The ids stay as keys, each with a new empty list, and the folders in `categories` are left
      // as they are until a later load reads them again.
      for (const id of this.state.categorizedLandmarks.keys()) emptied.set(id, []);
      emit(this.state.copyWith({ categorizedLandmarks: emptied }));
    });
    this.on(RenameCategoryEvent, (event, emit) => this.rename(event, emit));
    this.on(ClearLandmarksCategoryEvent, (event) => {
      // Here the places go with their folder, unlike in `load`, which removes folders that are
      // already empty. The load queued next no longer finds the id in the store and drops its
      // list.
      this.deps.useCase.removeCategory(event.category, this.type, { removeLandmarks: true });
      this.add(new LoadLandmarkStoreEvent());
    });
    this.on(ClearSelectedCategoriesEvent, () => {
      for (const category of this.state.selectedCategories) this.add(new ClearLandmarksCategoryEvent(category));
      this.add(new UnselectAllCategoriesEvent());
    });
    // Nothing checks for a place already selected: selecting it twice holds it twice, and one
    // unselect takes one of them away.
    this.on(SelectLandmarkEvent, (event, emit) => emit(this.state.copyWith({ selectedLandmarks: [...this.state.selectedLandmarks, event.landmark] })));
    this.on(UnselectLandmarkEvent, (event, emit) => {
      const selected = withoutFirst(this.state.selectedLandmarks, event.landmark);
      // Unselecting something that was not selected emits no state.
      if (selected !== null) emit(this.state.copyWith({ selectedLandmarks: selected }));
    });
    this.on(UnselectAllLandmarksEvent, (_event, emit) => emit(this.state.copyWith({ selectedLandmarks: [] })));
    this.on(SelectCategoryEvent, (event, emit) => emit(this.state.copyWith({ selectedCategories: [...this.state.selectedCategories, event.category] })));
    this.on(UnselectCategoryEvent, (event, emit) => {
      const selected = withoutFirst(this.state.selectedCategories, event.category);
      if (selected !== null) emit(this.state.copyWith({ selectedCategories: selected }));
    });
    this.on(UnselectAllCategoriesEvent, (_event, emit) => emit(this.state.copyWith({ selectedCategories: [] })));
  }

  /** Available before the first load, unlike the state's. */
  get store(): LandmarkStoreEntity {
    return this.deps.store;
  }

  /** The icon of a favourites category, by its name; none in the other stores. */
  async getCategoryIcon(category: Pick<LandmarkCategoryEntity, 'name'>): Promise<Uint8Array | null> {
    // The null also decides imports: `importFile` asks for these icons, so in the history and
    // alerts stores it ends in an error pulse.
    if (this.type !== 'favorites') return null;
    // A folder with a name of its own, such as "Trips", has no entry and gets the general icon.
    return this.deps.asset(favouriteIconAssets[category.name] ?? favouriteIconAssets[specialCategoryNames.general]!);
  }

  /**
   * Queues one `LandmarksUpdatedEvent` per folder and reserved category, then publishes the folder
   * list and the pruned map in one state. Generic categories that are not reserved get no update,
   * though their ids still count as known.
   */
  private load(emit: Emitter<LandmarkStoreState>): void {
    const all = this.deps.useCase.getCategories(this.type);
    const user = all.filter(isUserCategory);
    const reserved = all.filter((category) => reservedNames.includes(category.name));
    const empty: LandmarkCategoryEntity[] = [];
    for (const category of user) {
      const places = this.deps.store.getItems(category);
      if (places.length === 0) empty.push(category);
      this.add(new LandmarksUpdatedEvent(category, places));
    }
    // Reserved categories are not collected in `empty`, so they stay in the store even without
    // places.
    for (const category of reserved) this.add(new LandmarksUpdatedEvent(category, this.deps.store.getItems(category)));
    const kept = [...user];
    if (this.type === 'favorites') {
      // Folders live by their places.
      for (const category of empty) {
        const at = kept.findIndex((held) => deepEquals(held, category));
        // The check matters because `splice(-1, 1)` would cut the last folder from the list.
        if (at >= 0) kept.splice(at, 1);
        this.deps.useCase.removeCategory(category, this.type, { removeLandmarks: false });
      }
    }
    const uncategorized = this.deps.uncategorizedCategory();
    // The ids come from the categories read at the start, so a folder removed just above still
    // counts as known in this run. Its list is empty and adds no places; the next load drops the
    // id if the store has given the category up.
    const known = new Set([...all.map((category) => category.id), uncategorized.id]);
    // With lists under 5 and 7 and a store that now has only 5, the list of 7 goes here and that
    // of 5 stays on screen until its update replaces it.
    const map = new Map([...this.state.categorizedLandmarks].filter(([id]) => known.has(id)));
    // Places without a category are set directly, not through an event, as the store's own
    // categories do not include this one.
    map.set(uncategorized.id, this.deps.store.getItems(uncategorized));
    emit(this.state.copyWith({ categories: kept, categorizedLandmarks: map, store: this.deps.store, areLandmarksLoaded: true }));
  }

  /**
   * No name means the general category. The folder list of a load leaves out reserved names, so
   * those go on to `createCategory`, as does a folder name not seen yet. Null means that no load
   * has run.
   */
  private categoryByName(name: string | undefined): LandmarkCategoryEntity | null {
    const wanted = name ?? specialCategoryNames.general;
    const known = this.state.categories.find((category) => category.name === wanted);
    if (known !== undefined) return known;
    return this.state.store === null ? null : this.state.store.createCategory(wanted);
  }

  /**
   * Works on the event's own place, not on a copy: name, contact details and icon are set on it
   * before it is stored. The category is looked up first, so a failed lookup leaves the place
   * untouched.
   */
  private async addToStore(event: AddLandmarkToStoreEvent, emit: Emitter<LandmarkStoreState>): Promise<void> {
    const category = this.categoryByName(event.categoryName);
    if (category === null) return this.pulseError(emit);
    const place = event.landmark;
    if (event.newName !== undefined) place.setName(event.newName);
    if (event.phoneNumber !== undefined || event.websiteUrl !== undefined) {
      // A detail that was not given is left out of the object altogether rather than passed as
      // undefined.
      place.setContactInfo({
        ...(event.phoneNumber === undefined ? {} : { phoneNumber: event.phoneNumber }),
        ...(event.websiteUrl === undefined ? {} : { websiteUrl: event.websiteUrl }),
      });
    }
    // The icon has to be on the place before `addToStore` hands it over, hence the wait here.
    if (this.type === 'favorites') {
      const icon = await this.getCategoryIcon(category);
      if (icon !== null) place.setImage(icon);
    }
    this.deps.useCase.addToStore(place, this.type, category);
    this.add(new LoadLandmarkStoreEvent());
  }

  /**
   * Replaces the alert at a position rather than adding a second one. Both images are read before
   * anything is queued, so a failed read leaves the store as it was.
   */
  private async addAlert(event: AddAlertLandmarkEvent): Promise<void> {
    const [activeImage, inactiveImage] = await Promise.all([
      this.deps.asset('assets/icons/Landmark/activeAlert.png'),
      this.deps.asset('assets/icons/Landmark/inactiveAlert.png'),
    ]);
    const place = await this.deps.landmarkUseCase.createAlertLandmark(event.landmark, {
      name: event.name,
      alertEnabled: event.alertEnabled,
      radius: event.radius,
      emailEnabled: event.emailEnabled,
      email: event.email,
      arrivingMessage: event.arrivingMessage,
      leavingMessage: event.leavingMessage,
      activeImage,
      inactiveImage,
    });
    // Removal comes first: places are equal by position, so this takes out an earlier alert at the
    // same spot, even one filed under the other alert category. Queued after the add, it could
    // take out the new place instead.
    this.add(new RemoveLandmarkFromStoreEvent(place));
    const category = event.alertEnabled ? alertCategoryNames.active : alertCategoryNames.inactive;
    this.add(new AddLandmarkToStoreEvent(place, category, event.name));
  }

  private async importFile(file: ReadableFile, emit: Emitter<LandmarkStoreState>): Promise<void> {
    emit(this.state.copyWith({ importStatus: 'loading' }));
    const needed = this.deps.favouritesCategories();
    // Checked before the file is copied, so nothing has to be cleaned up on this way out.
    if (needed.some((category) => category === null)) return this.pulseError(emit);
    const icons = await Promise.all(needed.map((category) => this.getCategoryIcon(category!)));
    const store = this.state.store;
    if (icons.some((icon) => icon === null) || store === null) return this.pulseError(emit);
    // The engine empties a file it imports: it gets a copy of its own.
    let copy: string | null = null;
    let imported = false;
    try {
      // `copy` is set only once copying has succeeded, which tells the `finally` block whether
      // there is a file to remove. A false result and a throw from the import are handled alike.
      copy = await this.deps.importCopies.copy(file);
      imported = store.importFromFile({ path: copy });
    } catch {
      imported = false;
    } finally {
      // A failed removal is swallowed; thrown from here, it would replace the outcome of the
      // import.
      if (copy !== null) await this.deps.importCopies.remove(copy).catch(() => {});
    }
    if (!imported) return this.pulseError(emit);
    emit(this.state.copyWith({ importStatus: 'success' }));
    // Going back to `none` makes the success of a following import a change again.
    emit(this.state.copyWith({ importStatus: 'none' }));
    this.add(new LoadLandmarkStoreEvent());
  }

  private modify(event: ModifyLandmarkEvent): void {
    const category = this.categoryByName(event.categoryName);
    const place = event.landmark;
    // Compared with the place as it is before the copy is made. The category is not part of it:
    // moving a place to another folder with the same name, phone and website passes false.
    const changed =
      event.name !== place.displayName ||
      event.phoneNumber !== place.getContactInfoByType('phone') ||
      event.websiteUrl !== place.getContactInfoByType('url');
    const copy = place.copyWith({ name: event.name, phoneNumber: event.phoneNumber, websiteUrl: event.websiteUrl });
    this.deps.useCase.updateLandmark(copy, this.type, category, changed);
    this.add(new LoadLandmarkStoreEvent());
  }

  /**
   * A rename creates a category under the new name and moves the places over. The state is patched
   * to match: if folder 5 becomes 9, the list under 5 moves to 9 and the folder goes to the end of
   * `categories` until a load restores the store's order.
   */
  private rename(event: RenameCategoryEvent, emit: Emitter<LandmarkStoreState>): void {
    const store = this.state.store;
    if (store === null) return this.pulseError(emit);
    const created = store.createCategory(event.newName);
    this.deps.useCase.moveLandmarksFromCategory(created, event.category, this.type);
    const categories = [...this.state.categories.filter((category) => !deepEquals(category, event.category)), created];
    const map = new Map(this.state.categorizedLandmarks);
    const moved = map.get(event.category.id) ?? [];
    // Deleting before setting keeps the list even if the created category has the same id as the
    // old one.
    map.delete(event.category.id);
    map.set(created.id, moved);
    emit(this.state.copyWith({ categories, categorizedLandmarks: map }));
  }

  /**
   * Two states in a row, so that listeners see the error once and the next failure shows up as a
   * change again.
   */
  private pulseError(emit: Emitter<LandmarkStoreState>): void {
    emit(this.state.copyWith({ importStatus: 'error' }));
    emit(this.state.copyWith({ importStatus: 'none' }));
  }
}

/** A copy without the first equal member; null when none is equal. */
function withoutFirst<T>(list: readonly T[], item: T): T[] | null {
  const at = list.findIndex((held) => deepEquals(held, item));
  // Taking a from [a, b, a] gives [b, a]; the given list stays as it is.
  return at < 0 ? null : [...list.slice(0, at), ...list.slice(at + 1)];
}
