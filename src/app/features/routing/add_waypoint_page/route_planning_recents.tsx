/**
 * The recently used places offered on the add-waypoint page: a page of their own in the Material look (newest
 * first), an iOS-style sheet elsewhere (in store order) whose header has the title and a close button. A tapped row
 * closes it with that place.
 */
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { GenericButton, GenericCloseButton } from '../../../new_custom_buttons';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { useOptionalLayoutSizes } from '../../../utils/layout_sizes_context';
import { PlaceImage, isLandmarkLike } from '../../search';
import { GenericScaffold } from '../../shared';

export const recentsRoute = '//add_waypoint_page/recents_page';

export function RoutePlanningRecentItem({ place, onTap }: { readonly place: LandmarkEntity; readonly onTap: () => void }) {
  return (
    <li className="vl-recent-item">
      <GenericButton onTap={onTap} withPressFeedback className="vl-recent-item__card">
        <span className="vl-recent-item__row">
          {place.image !== null ? <PlaceImage bytes={place.image} size={30} /> : null}
          <span className="vl-recent-item__name">{place.displayName}</span>
        </span>
      </GenericButton>
    </li>
  );
}

function RecentsList({ places, onPick }: { readonly places: readonly LandmarkEntity[]; readonly onPick: (place: LandmarkEntity) => void }) {
  return (
    <ul className="vl-recents__list" aria-label={AppStrings.recents} data-testid="recents-list">
      {places.map((place, index) => (
        <RoutePlanningRecentItem key={index} place={place} onTap={() => onPick(place)} />
      ))}
    </ul>
  );
}

export function RoutePlanningRecentsBottomSheet({ places, onClose }: { readonly places: readonly LandmarkEntity[]; readonly onClose: (place?: LandmarkEntity) => void }) {
  const sizes = useOptionalLayoutSizes();
  const rtl = sizes?.sources.isRightToLeft() ?? false;
  return (
    <div className="vl-recents" data-testid="recents-sheet">
      <div className="vl-recents__header" style={{ height: (sizes?.topPadding ?? 0) + 40, flexDirection: rtl ? 'row-reverse' : 'row' }}>
        <span style={{ width: 35 }} />
        <h2 className="vl-recents__title">{AppStrings.recents}</h2>
        <GenericCloseButton onTap={() => onClose()} />
      </div>
      <RecentsList places={places} onPick={onClose} />
    </div>
  );
}

/** "//add_waypoint_page/recents_page": the places it was pushed with; none but a list of places is taken. */
export function RoutePlanningRecentsPage({ args }: { readonly args: unknown }) {
  const navigator = useNavigator();
  const places = Array.isArray(args) ? (args as readonly unknown[]).filter(isLandmarkLike) : [];
  return (
    <GenericScaffold title={AppStrings.recents} backLabel={AppStrings.back} testId="recents-page">
      <RecentsList places={places} onPick={(place) => navigator.pop(place)} />
    </GenericScaffold>
  );
}
