/** What every search page watches: the shortcuts kept in step with the saved order and the favourites, and the selected category's name in the field. */
import { useEffect, useRef } from 'react';
import { deepEquals } from '../../../../lib/equatable';
import type { ValueNotifier } from '../../../../lib/value_notifier';
import type { LandmarkCategoryEntity } from '../../../../coresdk_domain/entities/landmark_category_entity';
import { LandmarkCategoryEntityExtension } from '../../../utils/landmark_category_labels';
import type { SearchMenuBloc } from '../search_menu/search_menu_bloc';
import type { InitActionsEvent } from '../search_menu/search_menu_event';
import type { SearchServices } from '../search_services';

/**
 * Sends the page's shortcuts when the page opens, and again when the saved order of its search type changes and
 * whenever the favourites change (a home set meanwhile shows at once).
 */
export function useShortcutsKeptInStep(holder: SearchMenuBloc, services: SearchServices, makeEvent: () => InitActionsEvent, savedOrder: readonly unknown[]): void {
  const latest = useRef(makeEvent);
  latest.current = makeEvent;
  const lastOrder = useRef<readonly unknown[] | null>(null);
  useEffect(() => {
    if (lastOrder.current !== null && deepEquals(lastOrder.current, savedOrder)) return;
    lastOrder.current = savedOrder;
    holder.add(latest.current());
  }, [holder, savedOrder]);
  useEffect(() => services.favourites().state.subscribe(() => holder.add(latest.current())), [holder, services]);
}

/** Writes the selected category's display name into the field each time `shows` says so for a change of the category. */
export function useCategoryNameInField(
  holder: SearchMenuBloc,
  textController: ValueNotifier<string>,
  shows: (prev: LandmarkCategoryEntity | null, next: LandmarkCategoryEntity | null) => boolean,
): void {
  const latest = useRef(shows);
  latest.current = shows;
  useEffect(
    () =>
      holder.stream.listen((prev, next) => {
        const category = next.selectedLandmarkCategory;
        if (deepEquals(prev.selectedLandmarkCategory, category) || category === null) return;
        if (latest.current(prev.selectedLandmarkCategory, category)) textController.value = LandmarkCategoryEntityExtension.getDisplayName(category);
      }),
    [holder, textController],
  );
}
