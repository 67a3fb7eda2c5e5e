/**
 * The page of "/search_page/coordinates_search_page": a latitude and a longitude in one of three notations, the
 * point they make with "Search" (which closes the page with the place) and "Share", and the place nearest to the
 * user's position. Its holder is made anew for each opening and closed with the page.
 */
import './search_coordinates_page.css';
import { useCallback, useEffect, useState } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../../../lib/bloc/react';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { GenericScaffold } from '../../shared';
import type { SearchServices } from '../search_services';
import { useClosedWithPage } from '../views/closed_with_page';
import { SearchCoordinatesBloc } from './search_coordinates_bloc';
import { ChangeSignTypeEvent, SetCoordinatesValueEvent, UpdateInputTypeEvent } from './search_coordinates_event';
import type { CoordinatesInputType } from './search_coordinates_utils';
import { DDInputPanel, DMMInputPanel, DMSInputPanel } from './views/coordinate_input_panels';
import type { SignReceiver, ValueSink } from './views/coordinate_input_panels';

export interface SearchCoordinatesPageProps {
  readonly services: SearchServices;
}

/**
 * Makes the holder, ties its life to the page and provides it to everything below. The body is a
 * separate component because useBloc and useBlocState need the provider above them.
 */
export function SearchCoordinatesPage({ services }: SearchCoordinatesPageProps) {
  // The initializer form runs once per mount, so re-rendering keeps the holder and what was typed.
  // A later change of the services prop does not replace it.
  const [holder] = useState(() => services.newCoordinatesSearch());
  useClosedWithPage(holder);
  return (
    <BlocProvider type={SearchCoordinatesBloc} value={holder}>
      <SearchCoordinatesBody services={services} />
    </BlocProvider>
  );
}

/**
 * The order here is the order of the buttons. The first entry of each pair is dispatched and
 * compared with the state's notation, the second is only shown.
 */
const notations: readonly (readonly [CoordinatesInputType, string])[] = [
  ['dd', 'D.D°'],
  ['dms', 'D°M\'S"'],
  ['dmm', "D°MM'"],
];

/**
 * Keeps no selection of its own: a click adds an event, and the pressed button changes once the
 * holder has emitted the new notation. It has to be rendered below the BlocProvider.
 */
export function SearchCoordinatesTabSelector() {
  const holder = useBloc(SearchCoordinatesBloc);
  const { inputType } = useBlocState(SearchCoordinatesBloc);
  const sizes = useLayoutSizes();
  // Sets 50 aside and splits the rest evenly among the three notations: a width of 350 gives each
  // button at least 100. The divisor must follow the length of the notations list.
  const minWidth = (sizes.getWidthBasedOnOrientation() - 50) / 3;
  return (
    <div className="vl-coordinates-tabs" role="group" aria-label={AppStrings.latitudeLongitude}>
      {notations.map(([type, label]) => (
        <button
          key={type}
          type="button"
          className={`vl-coordinates-tab${type === inputType ? ' vl-coordinates-tab--selected' : ''}`}
          style={{ minWidth }}
          aria-pressed={type === inputType}
          onClick={() => holder.add(new UpdateInputTypeEvent(type))}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Renders from the holder's state and sends each edit back as an event, so entered values live in
 * the holder and not here. Only the nearest place is local, as it has nothing to do with the
 * entry.
 */
function SearchCoordinatesBody({ services }: SearchCoordinatesPageProps) {
  const holder = useBloc(SearchCoordinatesBloc);
  const state = useBlocState(SearchCoordinatesBloc);
  const navigator = useNavigator();
  const sizes = useLayoutSizes();
  // Stays null until the lookup answers, and the section for it is left out meanwhile, so the
  // entry never waits for the lookup.
  const [nearest, setNearest] = useState<LandmarkEntity | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup lowers it on unmount or when services
    // change, so a late answer from an earlier lookup cannot overwrite the state.
    let mounted = true;
    void services.nearestLandmark().then((place) => {
      if (mounted) setNearest(place);
    });
    return () => {
      mounted = false;
    };
  }, [services]);
  // Memoized on the holder, so the panels receive the same function on each render for as long as
  // the page is open. The field's verdict travels along and the holder makes the final decision.
  const sink = useCallback<ValueSink>((d, m, s, component, valid) => holder.add(new SetCoordinatesValueEvent(d, m, s, component, valid)), [holder]);
  // Hands the sign on as given; the event sets that hemisphere, or toggles when it is null.
  const onSign = useCallback<SignReceiver>((component, sign) => holder.add(new ChangeSignTypeEvent(component, sign)), [holder]);
  const { inputType, latitudeValue, longitudeValue, searchedLandmark } = state;
  // Shared by the DMM and DMS panels. The DD panel gets no signs, since its text carries its own
  // minus.
  const panels = { sink, onSign, latSign: state.latSign, lonSign: state.lonSign, latitudeValue, longitudeValue };
  const inset = 15 + sizes.getHorizontalPadding();
  // One panel is mounted at a time, so a switch mounts a fresh one that fills itself from the
  // value texts. The result needs both values as well as the place, and its "Search" closes the
  // page with that place, while going back closes it without one.
  return (
    <GenericScaffold
      title={`${AppStrings.latitude}/${AppStrings.longitude}`}
      backLabel={AppStrings.back}
      backgroundColor="var(--vl-surface-container, var(--vl-surface))"
      onBack={() => navigator.pop()}
      testId="coordinates-search-page"
    >
      <div className="vl-coordinates-bar">
        <SearchCoordinatesTabSelector />
      </div>
      <div className="vl-coordinates-body" style={{ paddingLeft: inset, paddingRight: inset }}>
        {inputType === 'dd' ? <DDInputPanel key="dd" sink={sink} latitudeValue={latitudeValue} longitudeValue={longitudeValue} /> : null}
        {inputType === 'dmm' ? <DMMInputPanel key="dmm" {...panels} /> : null}
        {inputType === 'dms' ? <DMSInputPanel key="dms" {...panels} /> : null}
        {searchedLandmark !== null && latitudeValue !== '' && longitudeValue !== '' ? (
          <SearchCoordinatesResultSection
            latitudeValue={latitudeValue}
            longitudeValue={longitudeValue}
            onSearch={() => navigator.pop(searchedLandmark)}
            onShare={() => services.shareLandmark(searchedLandmark)}
          />
        ) : null}
        {nearest !== null ? <SearchCoordinatesCurrentPositionSection place={nearest} /> : null}
      </div>
    </GenericScaffold>
  );
}

/**
 * The icon is hidden from assistive technology, so the button's accessible name is the label
 * alone, which is also how the tests find it.
 */
function SearchCoordinatesResultButton({ onTap, icon, label }: { readonly onTap: () => void; readonly icon: React.ReactNode; readonly label: string }) {
  return (
    <button type="button" className="vl-coordinates-result-button" onClick={onTap}>
      <span className="vl-fit-box" aria-hidden="true" style={{ width: 20, height: 20 }}>
        {icon}
      </span>
      <span>{label}</span>
    </button>
  );
}

/**
 * Turns the value texts into numbers only for display, so '45.0' shows as 45.000000. Callers must
 * leave the section out while a value is empty, because Number('') is 0 and would show as a real
 * coordinate. The live region lets a changed result be announced without moving the focus.
 */
export function SearchCoordinatesResultSection(props: { readonly latitudeValue: string; readonly longitudeValue: string; readonly onSearch: () => void; readonly onShare: () => void }) {
  return (
    <section className="vl-coordinates-result" data-testid="coordinates-result" aria-live="polite">
      <div>{Number(props.latitudeValue).toFixed(6)}</div>
      <div>{Number(props.longitudeValue).toFixed(6)}</div>
      <div className="vl-coordinates-result__buttons">
        <SearchCoordinatesResultButton onTap={props.onSearch} icon={AppIcons.search({ color: '#ffffff' })} label={AppStrings.search} />
        <SearchCoordinatesResultButton onTap={props.onShare} icon={AppIcons.share({ color: '#ffffff' })} label={AppStrings.share} />
      </div>
    </section>
  );
}

/**
 * The address and both coordinates belong to the landmark that was found, not to the user's exact
 * position. The section does not depend on the entry, so it stays visible while a field is in
 * error.
 */
export function SearchCoordinatesCurrentPositionSection({ place }: { readonly place: LandmarkEntity }) {
  return (
    <p className="vl-coordinates-position" data-testid="coordinates-current-position">
      {AppStrings.myPosition}
      <br />
      {place.address}
      <br />
      {place.coordinates.latitude.toFixed(6)}
      <br />
      {place.coordinates.longitude.toFixed(6)}
    </p>
  );
}
