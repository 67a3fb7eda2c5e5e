/**
 * The label of the street being driven: its name, or the road's plate when it has none, and under it the city the
 * position lies in, or "Nearby …" with a town found around it. Only the lookup of the latest change is shown.
 */
import './current_street_panel.css';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import type { AddressSearchRadius } from '../../../../coresdk_domain/entities/search_enums';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { AppStrings } from '../../../strings/app_strings';
import { navigationLabels } from '../navigation_labels';
import { useActiveTheme } from '../../../theme/theme_listener';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { LocationBloc } from '../../location';
import { KeptImage } from '../instructions_panel/kept_image';
import { NavigationViewBloc } from '../navigation_view_bloc';
import { currentStreetContentHeight } from '../navigation_overlay_rules';

/** The main map's lookups the label makes. */
export interface CurrentStreetLookups {
  /**
   * Settles later, so the position can change while it is pending; null means no address was
   * found, and the landmark lookup then gets its turn.
   */
  getClosestAddress(coordinates: CoordinatesEntity, radius: AddressSearchRadius): Promise<LandmarkEntity | null>;
  getClosestLandmark(coordinates: CoordinatesEntity): LandmarkEntity | null;
}

/**
 * Both fields use an empty string for "nothing to show", and the panel tests for exactly that when
 * it picks its rows and its height.
 */
export interface CurrentStreetInfo {
  readonly cityName: string;
  readonly streetName: string;
}

/**
 * The city of the position, else "Nearby" the city of the closest address (large radius), else of the closest place.
 * The small-radius lookup is left out: it never changes the city shown.
 */
export async function currentStreetInfo(
  streetName: string,
  position: () => { readonly coordinates: CoordinatesEntity; readonly city: string } | null,
  lookups: CurrentStreetLookups,
): Promise<CurrentStreetInfo> {
  // The position comes as a getter, not a value, because it is read twice: here, and again after
  // the address lookup has had time to run.
  const at = position();
  let cityName = at?.city ?? '';
  // A city on the position itself wins and makes both lookups unnecessary; without a position
  // there are no coordinates to ask about.
  if (at !== null && cityName === '') {
    const address = await lookups.getClosestAddress(at.coordinates, 'large');
    if (address !== null && address.city !== '') cityName = AppStrings.nearbyNode(address.city);
  }
  if (cityName === '') {
    // Read afresh, since the vehicle may have moved during the wait, so the landmark is sought
    // around where it is now. If there is no position, the city stays empty and the panel leaves
    // out its city row.
    const again = position();
    const place = again === null ? null : lookups.getClosestLandmark(again.coordinates);
    if (place !== null && place.city !== '') cityName = AppStrings.nearbyNode(place.city);
  }
  // The street name passes through unchanged so that name and city reach the state in one update
  // and belong to the same lookup.
  return { cityName, streetName };
}

const roadImageSize = { width: 400, height: 150 };

export function CurrentStreetPanel({ lookups }: { readonly lookups: CurrentStreetLookups }) {
  const navigation = useBloc(NavigationViewBloc);
  const location = useBloc(LocationBloc);
  const theme = useActiveTheme();
  const sizes = useLayoutSizes();
  const streetName = useBlocSelector(NavigationViewBloc, (state) => state.currentInstruction?.currentStreetName ?? '');
  const imageUid = useBlocSelector(NavigationViewBloc, (state) => state.currentInstruction?.currentRoadCodeImgUid ?? null);
  const [info, setInfo] = useState<CurrentStreetInfo>({ cityName: '', streetName: '' });
  // Number of the newest lookup. A ref rather than state, because raising it must not render again
  // and pending lookups must see its current value.
  const latest = useRef(0);
  // Runs on a change of street name or plate, not on each new position. The image id is listed
  // although the body does not read it: two unnamed roads in a row both have the name '', and the
  // plate's change is what starts a new city lookup.
  useEffect(() => {
    const lookup = ++latest.current;
    void currentStreetInfo(streetName, () => location.state.currentPosition, lookups).then(
      (found) => {
        // Drops late answers: if lookup 1 is still waiting when the street changes, the counter
        // stands at 2, and 1 no longer matches. A failed lookup changes nothing, so the last label
        // stays.
        if (lookup === latest.current) setInfo(found);
      },
      () => {},
    );
  }, [streetName, imageUid, location, lookups]);
  // Raising the counter on unmount makes a pending lookup's number stale, so its answer sets no
  // state on a removed panel.
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  // The plate is fetched just for a road without a name. The instruction is read from the bloc
  // without subscribing, so the image id in the dependencies is what renews the picture.
  const image = useMemo(
    () => (streetName === '' && imageUid !== null ? navigation.state.currentInstruction?.currentRoadImage(roadImageSize) ?? null : null),
    [navigation, streetName, imageUid],
  );
  // Judged by the finished lookup, not by the live street name, so a new name appears together
  // with its city.
  const hasName = info.streetName !== '';
  if (!hasName && image === null) return null;
  const hasCity = info.cityName !== '';
  const height = currentStreetContentHeight(hasName, image !== null, hasCity);
  const light = theme.brightness === 'light';
  const background = hasName ? (light ? '#AAD0F9' : '#3B5D87') : 'transparent';
  return (
    <div
      className="vl-current-street"
      data-testid="current-street-panel"
      style={{ height: height + 4, width: sizes.getWidthBasedOnOrientation() }}
    >
      <div className="vl-current-street__box" style={{ background, boxShadow: hasName ? 'var(--vl-map-overlays-shadow)' : 'none' }}>
        {hasName ? (
          <div className="vl-current-street__name" data-testid="current-street-name">
            {info.streetName}
          </div>
        ) : (
          <KeptImage bytes={image} width="100%" height={hasCity ? height - 25 : height} label={navigationLabels.currentRoadPlate} testId="current-road-image" />
        )}
        {hasCity ? (
          <div className="vl-current-street__city" data-testid="current-street-city">
            {info.cityName}
          </div>
        ) : null}
      </div>
    </div>
  );
}
