/**
 * What lies near a point: a search around it with the default search menu, listed with each place's distance from
 * the point, leaving out what lies under 5 m from it (the place itself). A tap closes the page with the place. A
 * failed search ends the spinner with an empty list and says so.
 */
import './nearby_places.css';
import { Suspense, useEffect, useState } from 'react';
import type { CoordinatesEntity } from '../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import { SearchPreferencesEntity } from '../../../coresdk_domain/entities/search_preferences_entity';
import { BlocProvider, useBlocSelector } from '../../../lib/bloc/react';
import { useNavigator } from '../../navigator/navigator_context';
import type { PlatformStyle } from '../../platform_style';
import { AppStrings } from '../../strings/app_strings';
import { AxoErrorMessages } from '../../strings/axo_error_messages';
import { samePlaceDistanceM } from '../landmark_store';
import { SearchMenuBloc, SearchNearbyPlacesEvent, SearchPageScopeContext, SearchResultsList } from '../search';
import type { SearchServices } from '../search';
import { EmptyPage } from '../../navigator/page_routes';
import { GenericScaffold } from '../shared';

/** After the first frame, this long before the search goes out. */
export const nearbySearchDelayMs = 350;

/**
 * Route arguments arrive untyped, so the shape is checked member by member. Requiring
 * getDistanceTo as a function turns away a plain object that merely has latitude and longitude,
 * such as one rebuilt from JSON. The numbers are checked by type alone, not by range.
 */
export function isNearbyPlacesArguments(args: unknown): args is CoordinatesEntity {
  if (typeof args !== 'object' || args === null) return false;
  const { latitude, longitude } = args as Partial<CoordinatesEntity>;
  return typeof latitude === 'number' && typeof longitude === 'number' && typeof (args as Partial<CoordinatesEntity>).getDistanceTo === 'function';
}

/** The places to list: those 5 m or more from the point. */
export function nearbyResults(results: readonly LandmarkEntity[], coordinates: CoordinatesEntity): LandmarkEntity[] {
  // The bound is inclusive: with 5 m, a place at 4.9 m is dropped and one at 5.0 m stays. The
  // order of the results is kept.
  return results.filter((place) => place.coordinates.getDistanceTo(coordinates) >= samePlaceDistanceM);
}

/**
 * The one coordinates object centres the search, filters the results and is the reference for the
 * distances shown. The page's effect compares it by identity, so a caller that passes a new but
 * equal object on a later render starts another search.
 */
export interface NearbyPlacesViewPageProps {
  readonly coordinates: CoordinatesEntity;
  readonly services: SearchServices;
  readonly platformStyle: PlatformStyle;
  readonly openablePages: ReadonlySet<string>;
}

export function NearbyPlacesViewPage({ coordinates, services, platformStyle, openablePages }: NearbyPlacesViewPageProps) {
  // The initialiser function runs on mount and later renders keep its menu. Calling searchMenu()
  // in the render body could give the effect below a new dependency each time and restart the
  // delay.
  const [menu] = useState(() => services.searchMenu());
  const [requested, setRequested] = useState(false);

  // Two waits follow each other: the frame callback first, then the timer it creates. Until the
  // frame has run, timer is undefined.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        menu.add(
          new SearchNearbyPlacesEvent(
            new SearchPreferencesEntity({
              categories: services.categories().importedCategories(),
              landmarkStores: [services.favourites().store],
              text: '',
              coordinates,
            }),
          ),
        );
        setRequested(true);
      }, nearbySearchDelayMs);
    });
    // Stops whichever wait is pending. Leaving before the frame prevents the timer from being
    // created; leaving 100 ms after it clears the timer, so no search is sent for a page that has
    // gone.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [menu, services, coordinates]);

  return (
    <SearchPageScopeContext value={{ services, platformStyle, openablePages }}>
      <BlocProvider type={SearchMenuBloc} value={menu}>
        <GenericScaffold title={AppStrings.whatsNearby} backLabel={AppStrings.back} testId="nearby-places-page">
          <NearbyPlacesBody coordinates={coordinates} requested={requested} />
        </GenericScaffold>
      </BlocProvider>
    </SearchPageScopeContext>
  );
}

/**
 * A component of its own because the selector needs the BlocProvider, which the page renders
 * around it.
 */
function NearbyPlacesBody({ coordinates, requested }: { readonly coordinates: CoordinatesEntity; readonly requested: boolean }) {
  const navigator = useNavigator();
  const { status, results, errorCode } = useBlocSelector(SearchMenuBloc, (state) => ({ status: state.status, results: state.results, errorCode: state.errorCode }));
  // The requested flag covers the delay, when the menu's status does not yet tell that a search is
  // coming.
  if (!requested || status === 'started') {
    return (
      <div className="vl-nearby__progress" role="progressbar" aria-label={AppStrings.whatsNearby}>
        <span className="vl-nearby__spinner" />
      </div>
    );
  }
  // Tested before the empty list, otherwise a failure without results would show as a blank page.
  if (errorCode !== null) {
    return (
      <p className="vl-nearby__failure" role="alert">
        {AxoErrorMessages.getMessage(errorCode)}
      </p>
    );
  }
  // Looks at the unfiltered results. With a single result 3 m away the length is 1, so the list
  // below is still rendered, with an empty array.
  if (results.length === 0) return <div />;
  return (
    <Suspense fallback={null}>
      <SearchResultsList
        results={nearbyResults(results, coordinates)}
        onTap={(place) => navigator.pop(place)}
        showDistance
        referenceCoordinates={coordinates}
        subcategoriesIcons={new Map()}
      />
    </Suspense>
  );
}

/** The page of the route: an empty page without its position. */
export function NearbyPlacesPageRoute({ args, ...rest }: Omit<NearbyPlacesViewPageProps, 'coordinates'> & { readonly args: unknown }) {
  // The check comes before the page mounts, so its hooks and its search run only with usable
  // coordinates.
  return isNearbyPlacesArguments(args) ? <NearbyPlacesViewPage coordinates={args} {...rest} /> : <EmptyPage />;
}
