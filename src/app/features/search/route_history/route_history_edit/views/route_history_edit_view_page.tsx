/**
 * The route history editor ("/history_page/route_history_edit_page"): the trip's name and its places, which the
 * user reorders by their handles, removes (while three or more are left) or adds from the add-waypoint page. "Done"
 * is offered for a real change, and only with the preferences the trip is stored back with; it closes the page once
 * the store has the trip. A name another trip already shows is refused with a message and the page stays.
 */
import '../../route_history.css';
import { useEffect, useState } from 'react';
import type { RouteHistoryItemEntity } from '../../../../../../coresdk_domain/entities/trip';
import { BlocListener, BlocProvider, useBloc, useBlocState } from '../../../../../../lib/bloc/react';
import { useNavigator } from '../../../../../navigator/navigator_context';
import { EmptyPage } from '../../../../../navigator/page_routes';
import { AppStrings } from '../../../../../strings/app_strings';
import { GenericScaffold } from '../../../../shared';
import { useClosedWithPage } from '../../../views/closed_with_page';
import { isRouteHistoryEditArguments } from '../../route_history_services';
import type { RouteHistoryServices } from '../../route_history_services';
import { RouteHistoryViewBloc } from '../../route_history_view_bloc';
import { tripDisplayName } from '../../route_history_filter';
import { RouteHistoryEditViewBloc } from '../route_history_edit_view_bloc';
import { RHEInitWithWaypointsEvent, RHEUpdateHistoryItemEvent } from '../route_history_edit_view_event';
import { RouteHistoryEditAddWaypointButton } from './route_history_edit_add_waypoint_button';
import { RouteHistoryEditNameSection } from './route_history_edit_name_section';
import { RouteHistoryEditWaypointsSection } from './route_history_edit_waypoints_section';

export interface RouteHistoryEditViewPageProps {
  readonly item: RouteHistoryItemEntity;
  readonly index: number;
  readonly services: RouteHistoryServices;
  /** The add-waypoint page and the map point picker are offered once they are among them. */
  readonly openablePages: ReadonlySet<string>;
}

export function RouteHistoryEditViewPage({ item, index, services, openablePages }: RouteHistoryEditViewPageProps) {
  const [editor] = useState(() => services.newEditor());
  useClosedWithPage(editor);
  const history = useBloc(RouteHistoryViewBloc);
  // The name the trip showed when the page opened; null until the editor is set up.
  const [initialName, setInitialName] = useState<string | null>(null);

  useEffect(() => {
    const name = tripDisplayName(history.state.bookmarks, index);
    editor.add(new RHEInitWithWaypointsEvent(services.positionLandmark(AppStrings.myPosition), item, name));
    setInitialName(name);
  }, [editor, history, index, item, services]);

  return (
    <BlocProvider type={RouteHistoryEditViewBloc} value={editor}>
      <RouteHistoryEditBody initialName={initialName} services={services} openablePages={openablePages} />
    </BlocProvider>
  );
}

function RouteHistoryEditBody({ initialName, services, openablePages }: { readonly initialName: string | null; readonly services: RouteHistoryServices; readonly openablePages: ReadonlySet<string> }) {
  const editor = useBloc(RouteHistoryEditViewBloc);
  const state = useBlocState(RouteHistoryEditViewBloc);
  const navigator = useNavigator();
  const enabled = initialName !== null && state.canSave(initialName);
  const done = (
    <button key="done" type="button" className="vl-route-history-edit__done" disabled={!enabled} onClick={() => editor.add(new RHEUpdateHistoryItemEvent())} data-testid="route-history-edit-done">
      {AppStrings.done}
    </button>
  );
  return (
    <BlocListener type={RouteHistoryEditViewBloc} listenWhen={(prev, next) => prev.saveStatus !== 'saved' && next.saveStatus === 'saved'} listener={() => navigator.pop()}>
      <GenericScaffold title={AppStrings.editRoute} backLabel={AppStrings.history} actions={[done]} backgroundColor="var(--vl-surface-container, var(--vl-surface))" testId="route-history-edit-page">
        <div className="vl-route-history-edit">
          <RouteHistoryEditNameSection />
          {state.saveStatus === 'nameTaken' ? (
            <p className="vl-route-history-edit__message" role="alert">
              {AppStrings.routeNameAlreadyExists}
            </p>
          ) : null}
          {state.saveStatus === 'failed' ? (
            <p className="vl-route-history-edit__message" role="alert">
              {AppStrings.unknownError}
            </p>
          ) : null}
          <RouteHistoryEditWaypointsSection openablePages={openablePages} />
          <RouteHistoryEditAddWaypointButton services={services} openablePages={openablePages} />
        </div>
      </GenericScaffold>
    </BlocListener>
  );
}

/** The page of the route: an empty page without the trip and its index. */
export function RouteHistoryEditPageRoute({ args, services, openablePages }: { readonly args: unknown; readonly services: RouteHistoryServices; readonly openablePages: ReadonlySet<string> }) {
  return isRouteHistoryEditArguments(args) ? <RouteHistoryEditViewPage item={args.item} index={args.index} services={services} openablePages={openablePages} /> : <EmptyPage />;
}
