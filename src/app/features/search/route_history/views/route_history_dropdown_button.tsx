/**
 * The history page's title: "History" alone while there is no trip, else a menu that shares the whole history file
 * or, after the question, deletes every trip.
 */
import { IonPopover } from '@ionic/react';
import { useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../../../lib/bloc/react';
import { AppStrings } from '../../../../strings/app_strings';
import { AppIcons } from '../../../../utils/app_icons';
import { runGuarded, useViewContext } from '../../../../utils/context_guard';
import { DeviceBloc, ShareFileEvent } from '../../../device';
import { GenericDropdownButtonBody, showDeleteConfirmationDialog } from '../../../shared';
import { ClearHistoryEvent } from '../route_history_view_event';
import { RouteHistoryViewBloc } from '../route_history_view_bloc';
import { shareRouteHistory } from '../share_route_history';

/**
 * An entry never acts at its own tap. It leaves its action in a ref and clears the anchor, which
 * closes the popover, and only the popover's dismissal runs the action.
 */
export function RouteHistoryDropdownButton() {
  const bloc = useBloc(RouteHistoryViewBloc);
  const device = useBloc(DeviceBloc);
  const { routeHistoryItems } = useBlocState(RouteHistoryViewBloc);
  const context = useViewContext();
  // The tap that opened the menu, which places it.
  const [anchor, setAnchor] = useState<Event | null>(null);
  // What the chosen entry does, once the menu has gone: the question sheet and the share sheet open over the page.
  const chosen = useRef<(() => void) | null>(null);
  // This return stays below the hooks, because React needs the same hooks in every render and the
  // list can become empty while the title is mounted.
  if (routeHistoryItems.length === 0) return <span className="vl-route-history__title">{AppStrings.history}</span>;
  const choose = (action: () => void) => {
    chosen.current = action;
    setAnchor(null);
  };
  // Runs after a choice and also when the menu is dismissed without one. In the second case the
  // anchor is still set and has to be cleared here, or the popover would still count as open.
  const dismissed = () => {
    setAnchor(null);
    const action = chosen.current;
    // Emptied before the action runs, so that a later dismissal without a choice finds null and
    // does not repeat the last action.
    chosen.current = null;
    action?.();
  };
  // The store is read from the holder at the moment of sharing, not from the last render. While it
  // is still null, nothing is shared.
  const share = () => shareRouteHistory(bloc.state.bookmarks, (path) => device.add(new ShareFileEvent(path)));
  const deleteAll = () =>
    void runGuarded(async () => {
      const confirmed = await showDeleteConfirmationDialog(context, AppStrings.deleteAllTripsHistory, AppStrings.history);
      // The list is not emptied here: the store reports its change to the holder, and the new
      // empty state turns the menu into the plain title.
      if (confirmed) bloc.add(new ClearHistoryEvent());
    });
  return (
    <>
      <button
        type="button"
        className="vl-route-history__menu-button"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        aria-label={AppStrings.history}
        onClick={(event) => setAnchor(event.nativeEvent)}
        data-testid="route-history-menu-button"
      >
        <GenericDropdownButtonBody label={AppStrings.history} />
      </button>
      <IonPopover event={anchor ?? undefined} isOpen={anchor !== null} onDidDismiss={dismissed} side="bottom" alignment="center">
        <div role="menu" aria-label={AppStrings.history} className="vl-route-history__menu">
          <button type="button" role="menuitem" className="vl-route-history__menu-item" onClick={() => choose(share)}>
            {AppIcons.share({ size: 22, color: 'var(--vl-on-surface)' })}
            <span>{AppStrings.share}</span>
          </button>
          <button type="button" role="menuitem" className="vl-route-history__menu-item vl-route-history__menu-item--error" onClick={() => choose(deleteAll)}>
            {AppIcons.trash({ size: 22, color: 'var(--vl-error)' })}
            <span>{AppStrings.deleteAll}</span>
          </button>
        </div>
      </IonPopover>
    </>
  );
}
