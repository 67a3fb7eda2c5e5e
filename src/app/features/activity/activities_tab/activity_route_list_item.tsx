/**
 * One activity's card in the drawer: title, date and place with the more-options menu, a strip of pictures (the
 * track's picture, then the photos) with the owner's name and page dots, and the summary. A tap on the pictures
 * shows the activity on the map; a tap elsewhere opens its details.
 */
import { useEffect, useState } from 'react';
import type { ActivityEntity } from '../../../../coresdk_domain/entities/activity_entity';
import { useBloc } from '../../../../lib/bloc/react';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppIcons } from '../../../utils/app_icons';
import { guardContext, runGuarded, useViewContext } from '../../../utils/context_guard';
import type { MediaOverlayServices } from '../../activity_record';
import { useObjectUrl } from '../../activity_record';
import { ActivityViewBloc } from '../activity_view_bloc';
import { ActivityDateSection, ActivityDetailsSection, ActivityMoreOptionsButton, activityLabels, activityRoutes } from '../activity_details/activity_sections';
import type { ActivityPagesServices } from './activity_pages_services';

/** The empty entry stands for the track's picture, each path for a photo. */
export function imagePathsOf(activity: Pick<ActivityEntity, 'images'>): string[] {
  return ['', ...activity.images.map((image) => image.fileUrl)];
}

/** Opens the details page with the activity's full form, fetched first when the card holds the light one. */
export function useOpenDetails(activity: ActivityEntity, onOpened?: () => void): () => void {
  // The returned callback starts the work without handing its promise back, so a click handler can
  // call it directly. A failed fetch or a rejected navigation ends in the empty catch: the tap
  // then opens nothing, and `onOpened` isn't run.
  const bloc = useBloc(ActivityViewBloc);
  const navigator = useNavigator();
  const context = useViewContext();
  return () =>
    void runGuarded(async () => {
      // Having coordinates is the test for the full form. An activity with an empty track is
      // therefore fetched again by id on every tap.
      const full = activity.coordinates.length > 0 ? activity : await bloc.getActivityWithFullData(activity.id);
      // The check belongs after the await, because the view that was tapped may have gone while
      // the fetch was running.
      guardContext(context);
      await navigator.pushNamed(activityRoutes.details, full);
      // This runs after the promise of `pushNamed` has resolved, not at the moment of the tap. The
      // selection card relies on that to schedule its status bar change.
      onOpened?.();
    }).catch(() => undefined);
}

export function ActivityRouteOverviewImage({ activity }: { readonly activity: Pick<ActivityEntity, 'overviewImage' | 'title'> }) {
  // Without a usable picture the hook's URL is null, and a camera icon fills the page in its
  // place.
  const url = useObjectUrl(activity.overviewImage, 'image/png');
  if (url === null) return <div className="vl-activity-overview vl-activity-overview--none">{AppIcons.cameraFilled({ size: 40 })}</div>;
  return <img className="vl-activity-overview" src={url} alt={activity.title} />;
}

function PhotoPage({ path, services }: { readonly path: string; readonly services: MediaOverlayServices }) {
  // Stays null until the file has been read, and also after a failed read, so both cases show the
  // same blank page. The strip's keys contain the path, so a different photo mounts a new page
  // instead of briefly showing the old bytes.
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a read that finishes after the path changed or the page unmounted
    // can't store its bytes.
    let live = true;
    services.readFile(path).then(
      (read) => {
        if (live) setBytes(read);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path, services]);
  const url = useObjectUrl(bytes, 'image/jpeg');
  return url === null ? <div className="vl-activity-overview vl-activity-overview--none" /> : <img className="vl-activity-overview" src={url} alt="" />;
}

function OwnerLabel({ services }: { readonly services: ActivityPagesServices }) {
  const [name, setName] = useState<string | null>(null);
  // `ownerName` returns its own unsubscribe function, which the effect hands to React as the
  // cleanup. Wrapping the call in a block without a return would leave the listener registered
  // after unmounting.
  useEffect(() => services.ownerName(setName), [services]);
  return name === null ? null : <span className="vl-activity-owner">{name}</span>;
}

export interface ActivityRouteListItemProps {
  readonly activity: ActivityEntity;
  /** Shows the activity on the map. */
  readonly onTap: () => void;
  readonly services: ActivityPagesServices;
  readonly openablePages: ReadonlySet<string>;
}

export function ActivityRouteListItem({ activity, onTap, services, openablePages }: ActivityRouteListItemProps) {
  const [currentPage, setCurrentPage] = useState(0);
  const paths = imagePathsOf(activity);
  // The photo list can shrink while a later page is in view. With `currentPage` 3 and only two
  // paths left, the active dot becomes min(3, 1) = 1 instead of none.
  const page = Math.min(currentPage, paths.length - 1);
  const openDetails = useOpenDetails(activity);
  const onScroll = (element: HTMLDivElement) => {
    const width = element.clientWidth;
    // The nearest page wins: at a width of 300, a scroll offset of 460 gives 1.53, so page 2
    // counting from 0. A strip without width is skipped, since the division would give no usable
    // page number.
    if (width > 0) setCurrentPage(Math.round(element.scrollLeft / width));
  };
  // Title block and summary both open the details, so the summary button is taken out of the tab
  // order and hidden from assistive technology to avoid announcing the same action twice.
  return (
    <article className="vl-activity-item" data-testid="activity-card" aria-label={activity.title}>
      <div className="vl-activity-item__head">
        <button type="button" className="vl-activity-item__open" onClick={openDetails} aria-label={activityLabels.openDetails(activity.title)}>
          <h3 className="vl-activity-item__title">{activity.title}</h3>
          <ActivityDateSection activity={activity} />
          {activity.location.trim() === '' ? null : <p className="vl-activity-item__location">{activity.location.trim()}</p>}
        </button>
        <ActivityMoreOptionsButton activity={activity} openablePages={openablePages} onPageClosed={services.mainMapRendering} />
      </div>
      <div className="vl-activity-item__pictures">
        <div className="vl-activity-item__strip" onScroll={(event) => onScroll(event.currentTarget)} data-testid="activity-picture-strip">
          {paths.map((path, index) => (
            <button
              type="button"
              key={`${index}-${path}`}
              className="vl-activity-item__page"
              onClick={onTap}
              aria-label={index === 0 ? activityLabels.showOnMap(activity.title) : activityLabels.page(index + 1, paths.length)}
            >
              {path === '' ? <ActivityRouteOverviewImage activity={activity} /> : <PhotoPage path={path} services={services.mediaOverlays} />}
            </button>
          ))}
        </div>
        <OwnerLabel services={services} />
        {paths.length > 1 ? (
          <div className="vl-activity-dots" data-testid="activity-page-dots" aria-hidden="true">
            {paths.map((path, index) => (
              <span key={`${index}-${path}`} className={`vl-activity-dots__dot${index === page ? ' vl-activity-dots__dot--active' : ''}`} />
            ))}
          </div>
        ) : null}
      </div>
      <button type="button" className="vl-activity-item__summary" onClick={openDetails} tabIndex={-1} aria-hidden="true">
        <ActivityDetailsSection activity={activity} preferences={services.routePreferences()} />
      </button>
    </article>
  );
}
