/**
 * The activities tab: its own navigator, whose first page is the tab with the map and the drawer, and on which the
 * activity pages are pushed by name. The browser's back pops a page of it while the tab is shown.
 */
import './activities_tab.css';
import { useEffect, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { ActivityEntity } from '../../../../coresdk_domain/entities/activity_entity';
import { detachedHistory } from '../../../navigator/detached_history';
import { Navigator } from '../../../navigator/navigator';
import type { PageRoute, RouteFactory, RouteSettings } from '../../../navigator/navigator';
import { useNavigator } from '../../../navigator/navigator_context';
import type { NavigatorKey } from '../../../navigator/navigator_key';
import { NavigatorView } from '../../../navigator/navigator_view';
import { EmptyPage, routeBuilder } from '../../../navigator/page_routes';
import { AppStrings } from '../../../strings/app_strings';
import { useViewContext } from '../../../utils/context_guard';
import type { ViewContext } from '../../../utils/context_guard';
import { showGenericDialog } from '../../shared';
import type { ActivityUploadOutcome } from '../activity_view_event';
import { ActivityDetailsViewPage } from '../activity_details/activity_details_view_page';
import { activityRoutes } from '../activity_details/activity_sections';
import { ActivityFeedbackViewPage, feedbackTexts } from '../activity_feedback_upload/activity_feedback_view_page';
import type { ActivityPagesServices } from './activity_pages_services';
import { ActivityViewTab } from './activity_view_tab';

export interface ActivitiesTabProps {
  readonly services: ActivityPagesServices;
  /** The pages of the app's page table; the edit row lights up once its page is there. */
  readonly openablePages: ReadonlySet<string>;
  /** The edit page as the app's page table builds it, for an activity; none while the app has none. */
  readonly editPage?: (activity: ActivityEntity) => ReactNode;
  readonly navigatorKey: NavigatorKey;
  readonly onMapVisibilityChanged: (visible: boolean) => void;
  readonly showMapTab: () => void;
  /** Whether the home page shows this tab. */
  readonly isShown: () => boolean;
}

function isActivity(value: unknown): value is ActivityEntity {
  return typeof value === 'object' && value !== null && 'coordinates' in value && 'title' in value;
}

/** Tells how an upload ended, over whatever the tab shows by then. */
function tellUploadOutcome(context: ViewContext, outcome: ActivityUploadOutcome): void {
  if (!context.mounted()) return;
  void showGenericDialog({
    context,
    title: AppStrings.reportAnIssue,
    content: outcome.succeeded ? feedbackTexts.sent : feedbackTexts.notSent,
    buttons: [{ label: AppStrings.ok, onTap: (dialog) => dialog.close() }],
  }).catch(() => undefined);
}

export function activitiesTabRouteFactory(props: Omit<ActivitiesTabProps, 'navigatorKey' | 'isShown'>, context: ViewContext): RouteFactory {
  return (settings: RouteSettings): PageRoute => {
    const page = (view: ReactNode) => routeBuilder(view, settings);
    const activity = settings.arguments;
    switch (settings.name) {
      case activityRoutes.details:
        return page(isActivity(activity) ? <ActivityDetailsViewPage activity={activity} services={props.services} showMapTab={props.showMapTab} /> : <EmptyPage />);
      case activityRoutes.feedback:
        return page(isActivity(activity) ? <ActivityFeedbackViewPage activity={activity} tellOutcome={(outcome) => tellUploadOutcome(context, outcome)} /> : <EmptyPage />);
      case activityRoutes.edit:
        return page(isActivity(activity) && props.editPage !== undefined ? props.editPage(activity) : <EmptyPage />);
      default:
        return page(<ActivityViewTab services={props.services} openablePages={props.openablePages} onMapVisibilityChanged={props.onMapVisibilityChanged} />);
    }
  };
}

export function ActivitiesTab(props: ActivitiesTabProps) {
  const { navigatorKey, isShown } = props;
  const context = useViewContext();
  const root = useNavigator();
  const [navigator] = useState(() => new Navigator({ onGenerateRoute: activitiesTabRouteFactory(props, context), history: detachedHistory(), events: detachedHistory() }));

  useLayoutEffect(() => {
    navigator.attach('/');
    navigatorKey.current = navigator;
    return () => {
      navigator.detach();
      if (navigatorKey.current === navigator) navigatorKey.current = null;
    };
  }, [navigator, navigatorKey]);

  // A back while the tab shows one of its pages closes that page.
  useEffect(() => root.addBackInterceptor(() => isShown() && navigator.canPop() && navigator.pop()), [root, navigator, isShown]);

  return (
    <div className="vl-activities-tab" data-testid="activities-tab">
      <NavigatorView navigator={navigator} />
    </div>
  );
}
