/**
 * The activities tab's drawer: a header with the transport filter and the search field, and a body with the
 * activities of the filters as cards, or what to say when there are none. The filter sheet sets all three modes or one.
 */
import { useEffect, useRef, useState } from 'react';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import { useBloc, useBlocState } from '../../../../lib/bloc/react';
import { ValueNotifier, useValueListenable } from '../../../../lib/value_notifier';
import { ClearTextFieldButton } from '../../../new_custom_buttons/clear_text_field_button';
import { FocusNode } from '../../../new_custom_buttons/focus_node';
import { GenericCloseButton } from '../../../new_custom_buttons/generic_close_button';
import { SearchContainer } from '../../../new_custom_buttons/search_container';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { useViewContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { svgIcon } from '../../../utils/icon_views';
import { DTransportMeansExtension } from '../../../utils/route_preference_labels';
import { getTransportMeansIconPath } from '../../../utils/transport_mode_icons';
import { PanelHandle, showPlatformModalSheet } from '../../shared';
import type { DraggableSheetController } from '../../shared';
import { ActivityViewBloc } from '../activity_view_bloc';
import { SelectedActivityUpdatedEvent, UpdateTextFilterEvent, UpdateTransportModeFilterEvent } from '../activity_view_event';
import type { ActivityViewState } from '../activity_view_state';
import { allActivityTransportModes } from '../activity_view_state';
import { activityLabels } from '../activity_details/activity_sections';
import type { ActivityPagesServices } from './activity_pages_services';
import { ActivityRouteListItem } from './activity_route_list_item';
import { Curves } from '../../../../lib/animation/curves';

/**
 * Exactly one of the three applies. Only `noneFound` carries a text, since its wording depends on
 * the filters.
 */
export type DrawerMessage = { readonly kind: 'list' } | { readonly kind: 'noneFound'; readonly text: string } | { readonly kind: 'empty' };

/** What the body shows for the filtered list. */
export function drawerMessage(state: Pick<ActivityViewState, 'displayActivities' | 'transportModeFilter' | 'textFilter'>): DrawerMessage {
  // Anything left to list wins, whatever the filters are.
  if (state.displayActivities.length > 0) return { kind: 'list' };
  // The mode is checked before the text, so a car filter together with the text "Ride" gives "No
  // car activities found." and does not mention the text. An empty filter leaves `only` undefined
  // and falls through to the text.
  const [only] = state.transportModeFilter;
  if (state.transportModeFilter.length === 1 && only !== undefined) return { kind: 'noneFound', text: AppStrings.noActivitiesFound(DTransportMeansExtension.getLabel(only).toLowerCase()) };
  // Compared untrimmed, so with nothing to list even a text of blanks gives the "none found"
  // wording instead of the empty view.
  if (state.textFilter !== '') return { kind: 'noneFound', text: AppStrings.noActivitiesFound('') };
  return { kind: 'empty' };
}

/**
 * The icon's path depends on the route preferences as well as the mode, and they are read again at
 * each draw. `currentColor` lets the icon take the text colour of the button or row around it.
 */
function ModeIcon({ mode, services, size }: { readonly mode: DTransportMeans; readonly services: ActivityPagesServices; readonly size: number }) {
  return svgIcon(getTransportMeansIconPath(mode, services.routePreferences()), { color: 'currentColor', width: size, height: size });
}

export interface ActivityDrawerHeaderProps {
  readonly onSearchTap: () => void;
  readonly sheetController: DraggableSheetController;
  readonly services: ActivityPagesServices;
}

/**
 * The search text is held twice: the notifier feeds the field and the bloc holds the filter.
 * Typing goes from the field to the bloc through `onChange`. Nothing here carries a later change
 * of the bloc's text back to the field, so code that resets the filter elsewhere has to consider
 * the field too.
 */
export function ActivityDrawerHeader({ onSearchTap, sheetController, services }: ActivityDrawerHeaderProps) {
  const bloc = useBloc(ActivityViewBloc);
  const state = useBlocState(ActivityViewBloc);
  const context = useViewContext();
  // The initialiser runs on the first draw only, so a header mounted again starts with the text
  // the bloc still filters by.
  const [text] = useState(() => new ValueNotifier(state.textFilter));
  const [focus] = useState(() => new FocusNode());
  // Subscribes the header to the field's text, so the clear button comes and goes with the typing.
  const typed = useValueListenable(text);
  // A ref, because a new extent needs no redraw. It starts at 1, so a first reading below 0.9
  // already counts as a move down.
  const lastExtent = useRef(1);
  // What `addListener` returns becomes the effect's cleanup, so it runs when the controller
  // changes or the header goes.
  useEffect(
    () =>
      sheetController.addListener(() => {
        if (!sheetController.isAttached) return;
        const size = sheetController.size;
        // Pulled down while typing: the keyboard goes.
        if (size < 0.9 && size < lastExtent.current) focus.unfocus();
        // Stored on each notification, so the comparison is with the previous step of the drag and
        // not with its start. Going from 0.95 to 0.85 drops the focus; going from 0.5 to 0.7 keeps
        // it, as the sheet is rising, and so does 1 to 0.92, which is still above the limit.
        lastExtent.current = size;
      }),
    [sheetController, focus],
  );
  // A filter of one mode puts that mode's icon on the button. With several modes, or none, the
  // button has the list icon and `data-mode` reads "all".
  const filter = state.transportModeFilter;
  const [only] = filter;
  return (
    <div className="vl-activity-drawer__header">
      <PanelHandle />
      <div className="vl-activity-drawer__row">
        <button type="button" className="vl-activity-filter-button" aria-label={activityLabels.filter} onClick={() => showActivityFilters(context, bloc, services)} data-testid="activity-filter-button" data-mode={filter.length === 1 ? only : 'all'}>
          {filter.length > 1 || only === undefined ? AppIcons.decreaseList({ size: 28, color: 'var(--vl-on-primary)' }) : <ModeIcon mode={only} services={services} size={28} />}
        </button>
        <div className="vl-activity-drawer__search">
          <SearchContainer
            controller={text}
            focusNode={focus}
            hintText={AppStrings.search}
            label={AppStrings.search}
            capitalizeSentences
            clearInput={false}
            keyboardType="search"
            onTap={onSearchTap}
            onChange={(next) => bloc.add(new UpdateTextFilterEvent(next))}
            prefix={<span className="vl-fit-box" style={{ margin: '0 8px', width: 16, height: 16 }}>{AppIcons.magnifyingGlass({ color: 'var(--vl-on-surface-variant)' })}</span>}
            suffix={
              <ClearTextFieldButton
                isVisible={typed !== ''}
                label={activityLabels.clearSearch}
                onTap={() => {
                  // Both copies have to be cleared: this empties the field and hides the button,
                  // and the event below removes the text from the filter. Doing just one would
                  // leave the field and the list in disagreement.
                  text.value = '';
                  bloc.add(new UpdateTextFilterEvent(''));
                }}
              />
            }
          />
        </div>
      </div>
    </div>
  );
}

export interface ActivityDrawerBodyProps {
  readonly sheetController: DraggableSheetController;
  readonly services: ActivityPagesServices;
  readonly openablePages: ReadonlySet<string>;
  readonly landscape: boolean;
}

/**
 * Draws from the bloc's state alone. A tap on a card sends the selection to the bloc and keeps
 * nothing here; the sheet controller is used only to lower the drawer.
 */
export function ActivityDrawerBody({ sheetController, services, openablePages, landscape }: ActivityDrawerBodyProps) {
  const bloc = useBloc(ActivityViewBloc);
  const state = useBlocState(ActivityViewBloc);
  const message = drawerMessage(state);
  if (message.kind === 'noneFound') return <p className="vl-activity-drawer__none">{message.text}</p>;
  if (message.kind === 'empty') {
    return (
      <div className="vl-activity-drawer__empty" data-testid="activities-empty">
        {svgIcon('Activity/ActivitiesSplash.svg', { width: 240, height: 240 })}
        <p>{AppStrings.noActivities}</p>
        <span className="vl-activity-drawer__arrow">{svgIcon('Activity/ActivitiesArrow.svg', { color: 'var(--vl-primary)', width: 95, height: 95 })}</span>
      </div>
    );
  }
  // Landscape leaves 100 pixels free below the last card instead of 20.
  return (
    <div className="vl-activity-drawer__list" role="list" style={{ paddingBottom: landscape ? 100 : 20 }}>
      {state.displayActivities.map((activity) => (
        <div role="listitem" key={activity.id}>
          <ActivityRouteListItem
            activity={activity}
            services={services}
            openablePages={openablePages}
            onTap={() => {
              // The animation is not awaited, so the selection goes out at once while the drawer
              // takes 200 ms to go down. A detached controller skips the animation but not the
              // selection.
              if (sheetController.isAttached) void sheetController.animateTo(0, { durationMs: 200, curve: Curves.easeInOut });
              bloc.add(new SelectedActivityUpdatedEvent(activity));
            }}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * Keeps no state: whoever draws the rows decides which one is selected, and `aria-checked` and the
 * highlight class both follow that one value.
 */
function FilterRow({ label, icon, selected, onTap }: { readonly label: string; readonly icon: React.ReactNode; readonly selected: boolean; readonly onTap: () => void }) {
  return (
    <button type="button" role="radio" aria-checked={selected} className={`vl-activity-filter-row${selected ? ' vl-activity-filter-row--selected' : ''}`} onClick={onTap}>
      <span className="vl-activity-filter-row__icon" aria-hidden="true">{icon}</span>
      <span>{label}</span>
    </button>
  );
}

/** The filter sheet: "Show all", then one row per mode; a choice closes it. */
export function showActivityFilters(context: ViewContext, bloc: ActivityViewBloc, services: ActivityPagesServices): Promise<void | undefined> {
  // The bloc and the services come in as parameters because this runs from a click handler, where
  // hooks cannot be used.
  return showPlatformModalSheet<void>(
    context,
    (sheet) => {
      // Read when the sheet is built, without subscribing to the bloc. That is enough because a
      // choice closes the sheet, so its marks need not change while it is open.
      const filter = bloc.state.transportModeFilter;
      // The modes given replace the whole filter; they are not added to it. The event goes out
      // before the sheet closes.
      const choose = (modes: readonly DTransportMeans[]) => {
        bloc.add(new UpdateTransportModeFilterEvent(modes));
        sheet.close();
      };
      // The length of the filter decides the mark: three modes mark "Show all" and one mode marks
      // its own row. With two modes no row would be marked, so this sheet relies on filters
      // holding all three modes or one. A fourth mode would need the 3 below changed as well.
      return (
        <div className="vl-activity-filters" data-testid="activity-filters">
          <PanelHandle />
          <div className="vl-activity-filters__head">
            <h2>{AppStrings.activityType}</h2>
            <GenericCloseButton onTap={() => sheet.close()} />
          </div>
          <div role="radiogroup" aria-label={AppStrings.activityType} className="vl-activity-filters__rows">
            <FilterRow label={AppStrings.showAll} icon={AppIcons.decreaseList({ size: 30 })} selected={filter.length === 3} onTap={() => choose(allActivityTransportModes)} />
            {allActivityTransportModes.map((mode) => (
              <FilterRow
                key={mode}
                label={DTransportMeansExtension.getLabel(mode)}
                icon={<ModeIcon mode={mode} services={services} size={30} />}
                selected={filter.length === 1 && filter[0] === mode}
                onTap={() => choose([mode])}
              />
            ))}
          </div>
        </div>
      );
    },
    { label: AppStrings.activityType },
  );
}
