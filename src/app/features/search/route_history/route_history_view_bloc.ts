/**
 * The route history's one state holder for the whole app: its list follows the trip store through the listener the
 * store's use case tells after every change, and it keeps the history page's search text, editing mode and
 * selection beyond the page's life. A refresh that read the store while a newer list came in, or while a later
 * refresh started, is dropped, so that the list shown is always the newest one.
 */
import type { RouteHistoryItemEntity } from '../../../../coresdk_domain/entities/trip';
import type { RouteBookmarkUseCase } from '../../../../coresdk_domain/use_cases/route_bookmark_use_case';
import { Bloc } from '../../../../lib/bloc';
import {
  AddRouteBookmarkEvent,
  ClearHistoryEvent,
  DeleteItemEvent,
  ExportItemEvent,
  GetRouteBookmarksEvent,
  HistoryPageChangedEvent,
  RefreshRouteHistoryEvent,
  RemoveSelectedRoutesEvent,
  SearchHistoryTextQueryUpdatedEvent,
  SelectRouteEvent,
  UnselectAllRoutesEvent,
  UnselectRouteEvent,
  UpdateEditingEvent,
} from './route_history_view_event';
import type { RouteHistoryViewEvent } from './route_history_view_event';
import { RouteHistoryViewState } from './route_history_view_state';

export type RouteHistoryUseCase = Pick<
  RouteBookmarkUseCase,
  'bookmarks' | 'setCallback' | 'addToBookmarkHistory' | 'removeFromBookmarkHistory' | 'clearBookmarkHistory' | 'exportBookmarkHistory'
>;

export class RouteHistoryViewBloc extends Bloc<RouteHistoryViewEvent, RouteHistoryViewState> {
  /** Counts the lists taken into the state; a refresh keeps its list only if none came in while it read. */
  private listsTaken = 0;
  /** Counts the refreshes started; one that a later refresh overtook keeps nothing either. */
  private refreshes = 0;

  constructor(private readonly useCase: RouteHistoryUseCase) {
    super(RouteHistoryViewState.initial);
    this.on(RefreshRouteHistoryEvent, async (_event, emit) => {
      const seen = this.listsTaken;
      const ticket = ++this.refreshes;
      const items = await this.useCase.bookmarks.getItems();
      if (seen !== this.listsTaken || ticket !== this.refreshes) return;
      this.listsTaken++;
      emit(this.state.copyWith({ routeHistoryItems: [...items] }));
    });
    this.on(AddRouteBookmarkEvent, async (event) => {
      // The new list arrives through the store's listener.
      await this.useCase.addToBookmarkHistory(event.isFromAtoB, event.waypoints, event.name, event.preferences);
    });
    this.on(GetRouteBookmarksEvent, (_event, emit) => emit(this.state.copyWith({ bookmarks: this.useCase.bookmarks })));
    this.on(DeleteItemEvent, (event) => this.useCase.removeFromBookmarkHistory(event.index));
    this.on(ExportItemEvent, (event) => this.useCase.exportBookmarkHistory(event.index));
    this.on(ClearHistoryEvent, () => this.useCase.clearBookmarkHistory());
    this.on(RemoveSelectedRoutesEvent, () => this.removeSelected());
    this.on(HistoryPageChangedEvent, (event, emit) => {
      this.listsTaken++;
      emit(this.state.copyWith({ routeHistoryItems: event.items }));
    });
    this.on(SearchHistoryTextQueryUpdatedEvent, (event, emit) => emit(this.state.copyWith({ searchText: event.searchText })));
    this.on(UpdateEditingEvent, (event, emit) => emit(this.state.copyWith({ isEditing: event.isEditing })));
    this.on(SelectRouteEvent, (event, emit) => emit(this.state.copyWith({ selectedRoutes: [...this.state.selectedRoutes, event.item] })));
    this.on(UnselectRouteEvent, (event, emit) => {
      const selected = [...this.state.selectedRoutes];
      const at = selected.indexOf(event.item);
      if (at < 0) return;
      selected.splice(at, 1);
      emit(this.state.copyWith({ selectedRoutes: selected }));
    });
    this.on(UnselectAllRoutesEvent, (_event, emit) => emit(this.state.copyWith({ selectedRoutes: [] })));
    this.useCase.setCallback((items: RouteHistoryItemEntity[] | null | undefined) => this.add(new HistoryPageChangedEvent(items ?? [])));
  }

  /**
   * Largest store index first, so that no removal shifts a trip still to be removed; a trip selected twice is
   * removed once, since a second removal at its index would take the trip that moved up into it.
   */
  private removeSelected(): void {
    const listed = this.state.routeHistoryItems;
    const indices = new Set<number>();
    for (const item of this.state.selectedRoutes) if (listed.includes(item)) indices.add(item.index);
    for (const index of [...indices].sort((a, b) => b - a)) this.add(new DeleteItemEvent(index));
    this.add(new UnselectAllRoutesEvent());
  }
}
