/**
 * The page of "/search_page/search_address_page": an address entered level by level (the country by its flag, then
 * city or postal code, street, house number or intersection), with the engine's places for the level being typed.
 * "Done" hands back the place chosen last once a city and a street are chosen. The page owns its holder.
 */
import './search_address_view_page.css';
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../../../lib/bloc/react';
import { ValueNotifier } from '../../../../lib/value_notifier';
import type { CoordinatesEntity } from '../../../../coresdk_domain/entities/coordinates_entity';
import type { LandmarkEntity } from '../../../../coresdk_domain/entities/landmark_entity';
import { FocusNode } from '../../../new_custom_buttons';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { StringExtensions } from '../../../utils/string_extensions';
import { GenericScaffold } from '../../shared';
import { SearchPageScopeContext } from '../search_services';
import type { SearchServices } from '../search_services';
import type { PlatformStyle } from '../../../platform_style';
import { useClosedWithPage } from '../views/closed_with_page';
import { PlaceImage } from '../views/place_image';
import { SearchResultsList } from '../views/search_results_list';
import { SearchAddressBloc } from './search_address_bloc';
import { ChangeTextFieldEvent, ClearSearchEvent, InitSearchAddressEvent, PerformSearchEvent, ResultSelectedEvent, SetCurrentFieldEvent } from './search_address_event';
import { detailLevelOf, nextFieldOf } from './search_address_state';
import type { SearchAddressFields, SearchAddressState } from './search_address_state';
import { SearchAddressTextField } from './views/search_address_text_field';

/** Where the page searches around when no position is known. */
export const defaultAddressCoordinates = { latitude: 51.1495808, longitude: 7.8161631 } as const;

/**
 * CountryFlagButton pushes this route and awaits the chosen country as its answer.
 */
export const countrySelectRoute = '/search_page/search_address_page/country_select_page';

/**
 * The country is left out because it is chosen through the flag, so it needs neither a focus node
 * nor a text controller.
 */
type TextFields = Exclude<SearchAddressFields, 'country'>;
type FocusNodes = Readonly<Record<TextFields, FocusNode>>;

export interface SearchAddressViewPageProps {
  readonly services: SearchServices;
  readonly platformStyle: PlatformStyle;
  readonly openablePages: ReadonlySet<string>;
}

export function SearchAddressViewPage({ services, platformStyle, openablePages }: SearchAddressViewPageProps) {
  // The initializer form asks for one holder when the page mounts; calling newAddressSearch
  // directly in the body would ask for another at each render and lose what was entered.
  const [holder] = useState(() => services.newAddressSearch());
  useClosedWithPage(holder);
  // Fixed at the first render, so a position that changes while the page is open neither moves the
  // search centre nor reruns the start effect, which depends on this object.
  const [coordinates] = useState<CoordinatesEntity>(
    () => services.shared.currentCoordinates ?? services.placeAt(defaultAddressCoordinates.latitude, defaultAddressCoordinates.longitude, '').coordinates,
  );
  const [focusNodes] = useState<FocusNodes>(() => ({ city: new FocusNode(), street: new FocusNode(), houseNumber: new FocusNode(), intersection: new FocusNode() }));
  return (
    <SearchPageScopeContext value={{ services, platformStyle, openablePages }}>
      <BlocProvider type={SearchAddressBloc} value={holder}>
        <SearchAddressBody coordinates={coordinates} focusNodes={focusNodes} />
      </BlocProvider>
    </SearchPageScopeContext>
  );
}

/** The actions the fields, the result list and the flag share. */
function useAddressActions(coordinates: CoordinatesEntity) {
  const holder = useBloc(SearchAddressBloc);
  const navigator = useNavigator();
  // Searches a level with the text the holder already has for it, then makes that level current.
  // Tapping 'intersection', for example, searches at detail level 'crossing', as detailLevelOf
  // maps it.
  const fieldTap = (field: SearchAddressFields) => {
    holder.add(new PerformSearchEvent(holder.state.getFieldText(field), coordinates, detailLevelOf[field]));
    holder.add(new SetCurrentFieldEvent(field));
  };
  // Makes the field current, stores its text, then searches. The search takes the text argument
  // rather than getFieldText, so it does not depend on the change event having been handled
  // already.
  const textChange = (field: SearchAddressFields, text: string) => {
    holder.add(new SetCurrentFieldEvent(field));
    holder.add(new ChangeTextFieldEvent(text, field));
    holder.add(new PerformSearchEvent(text, coordinates, detailLevelOf[field]));
  };
  // Accepts the first result and moves on to the next level, or leaves the page. It does nothing
  // while a search runs. Without results it answers the place chosen last, or undefined if there
  // is none; on the last level, where next is null, it answers the first result directly. With
  // results [A, B] on 'city' and next 'street', A is sent as the chosen city and 'street' is
  // searched.
  const submit = (next: SearchAddressFields | null) => {
    const { state } = holder;
    if (state.status === 'started') return;
    if (state.results.length === 0) {
      navigator.pop(state.selectedLandmark ?? undefined);
      return;
    }
    if (next === null) {
      navigator.pop(state.results[0]);
      return;
    }
    // The non-null assertion holds because an empty list has returned above, and state is the
    // snapshot taken at the start, so the place and its level belong together.
    holder.add(new ResultSelectedEvent(state.results[0]!, state.currentField));
    fieldTap(next);
  };
  return { holder, navigator, fieldTap, textChange, submit };
}

function SearchAddressBody({ coordinates, focusNodes }: { readonly coordinates: CoordinatesEntity; readonly focusNodes: FocusNodes }) {
  const holder = useBloc(SearchAddressBloc);
  const state = useBlocState(SearchAddressBloc);
  const navigator = useNavigator();
  const sizes = useLayoutSizes();

  useEffect(() => {
    // Shortly after the page shows, the search starts from the country of the position.
    const timer = setTimeout(() => holder.add(new InitSearchAddressEvent(coordinates)), 300);
    // Leaving within the 300 ms drops the timer, so the holder gets no event after the page has
    // gone.
    return () => clearTimeout(timer);
  }, [holder, coordinates]);

  // Moves the keyboard focus along with the current level. The country has no focus node and is
  // skipped. If the level changes again before the frame comes, the cleanup cancels the pending
  // request, so only the newest level takes the focus.
  useEffect(() => {
    if (state.currentField === 'country') return;
    const node = focusNodes[state.currentField];
    const frame = requestAnimationFrame(() => node.requestFocus());
    return () => cancelAnimationFrame(frame);
  }, [state.currentField, focusNodes]);

  // House number and intersection are optional; a city and a street are enough to confirm.
  const canConfirm = state.cityLandmark !== null && state.streetLandmark !== null;
  const done = (
    <button
      key="done"
      type="button"
      className="vl-address-done"
      style={{ color: canConfirm ? 'var(--vl-primary)' : 'color-mix(in srgb, var(--vl-on-surface) 45%, transparent)' }}
      aria-disabled={!canConfirm}
      onClick={() => {
        // aria-disabled only announces the state and the button still receives clicks, so this
        // check is what stops an early confirmation.
        if (!canConfirm) return;
        holder.add(new ClearSearchEvent());
        navigator.pop(holder.state.selectedLandmark ?? undefined);
      }}
    >
      {AppStrings.done}
    </button>
  );
  const landscape = sizes.sources.scaling.isLandscape;
  return (
    <GenericScaffold title={AppStrings.address} backLabel={AppStrings.back} actions={[done]} onBack={() => navigator.pop()} testId="search-address-page">
      <div className={`vl-address-body${landscape ? ' vl-address-body--landscape' : ''}`} style={{ paddingLeft: sizes.getHorizontalPadding(), paddingRight: sizes.getHorizontalPadding() }}>
        <div className="vl-address-body__input">
          <SearchAddressInputPanel coordinates={coordinates} focusNodes={focusNodes} landscape={landscape} />
        </div>
        <div className="vl-address-body__results">
          <SearchResultPanel coordinates={coordinates} />
        </div>
      </div>
    </GenericScaffold>
  );
}

/**
 * Drives both the text syncing and the rendering of the fields, in display order. House number and
 * intersection both open once a street is chosen, so a crossing can be entered without a number.
 * The next values repeat nextFieldOf, which the result list follows, so the two must change
 * together. The hints are functions so that their strings are read at render time, not when the
 * module loads.
 */
const fieldRows: readonly { readonly field: TextFields; readonly next: SearchAddressFields | null; readonly hint: () => string; readonly enabled: (s: SearchAddressState) => boolean }[] = [
  { field: 'city', next: 'street', hint: () => `${AppStrings.city} / ${StringExtensions.capitalizeEachWord(AppStrings.zipCode)}`, enabled: () => true },
  { field: 'street', next: 'houseNumber', hint: () => AppStrings.street, enabled: (s) => s.cityLandmark !== null },
  { field: 'houseNumber', next: 'intersection', hint: () => AppStrings.number, enabled: (s) => s.streetLandmark !== null },
  { field: 'intersection', next: null, hint: () => AppStrings.intersection, enabled: (s) => s.streetLandmark !== null },
];

function SearchAddressInputPanel({ coordinates, focusNodes, landscape }: { readonly coordinates: CoordinatesEntity; readonly focusNodes: FocusNodes; readonly landscape: boolean }) {
  const state = useBlocState(SearchAddressBloc);
  const { fieldTap, textChange, submit } = useAddressActions(coordinates);
  const [controllers] = useState<Readonly<Record<TextFields, ValueNotifier<string>>>>(() => ({
    city: new ValueNotifier(''),
    street: new ValueNotifier(''),
    houseNumber: new ValueNotifier(''),
    intersection: new ValueNotifier(''),
  }));
  // The controllers belong to this panel, so it disposes them when it unmounts.
  useEffect(() => () => Object.values(controllers).forEach((controller) => controller.dispose()), [controllers]);
  // A controller follows the holder's text only when that text changes, so what the user types before the holder
  // has it (during the typing delay, or while the page starts) is never written back to the old text.
  const shownTexts = useRef<Readonly<Record<TextFields, string>>>({ city: '', street: '', houseNumber: '', intersection: '' });
  for (const { field } of fieldRows) {
    // Suppose the user has typed "Ber" while the holder still has "": the holder's text equals the
    // one last shown, so the field is skipped and "Ber" stays. When the holder's city later
    // becomes "Berlin", it differs from "" and is written to the controller.
    if (state[field] === shownTexts.current[field]) continue;
    shownTexts.current = { ...shownTexts.current, [field]: state[field] };
    // Writes nothing when the holder has merely caught up with what was typed, which spares the
    // controller's listeners a needless change.
    if (controllers[field].value !== state[field]) controllers[field].value = state[field];
  }

  // Each picked result cancels a typed change still waiting, which would otherwise undo it. The country the page
  // starts with is no pick: what the user typed before it came still counts.
  const picked = [state.cityLandmark, state.streetLandmark, state.houseNumberLandmark, state.intersectionLandmark];
  const lastPicked = useRef(picked);
  // A ref rather than state, because the count is raised and handed to the fields within the same
  // render.
  const pickCount = useRef(0);
  // Compares object identity with the previous render. A city going from null to A raises the
  // count from 0 to 1; going from A back to null leaves it at 1, and so does another render with
  // the same A. Several new places in one render add only one.
  if (picked.some((place, index) => place !== null && place !== lastPicked.current[index])) pickCount.current += 1;
  lastPicked.current = picked;

  // The spinner replaces the whole panel only while the country is still unknown. This return must
  // stay below the hooks, since React needs the same hooks in each render. Text already typed
  // survives the swap because the controllers are held here and not in the fields.
  if (state.status === 'started' && state.currentField === 'city' && state.countryLandmark === null) {
    return (
      <div className="vl-address-loading">
        <IonSpinner name="crescent" aria-label={AppStrings.search} />
      </div>
    );
  }
  return (
    <div className={`vl-address-input${landscape ? ' vl-address-input--landscape' : ''}`}>
      <CountryFlagButton coordinates={coordinates} focusNodes={focusNodes} landscape={landscape} />
      <div className="vl-address-input__fields">
        {fieldRows.map(({ field, next, hint, enabled }) => (
          <SearchAddressTextField
            key={field}
            controller={controllers[field]}
            focusNode={focusNodes[field]}
            hintText={hint()}
            enabled={enabled(state)}
            loading={state.status === 'started' && state.currentField === field}
            onTap={() => fieldTap(field)}
            onTextChanged={(text) => textChange(field, text)}
            onSubmit={() => submit(next)}
            pickCount={pickCount.current}
            testId={`address-field-${field}`}
          />
        ))}
      </div>
    </div>
  );
}

/** The chosen country's flag; a tap opens the countries. Without a country it offers the choice with a globe. */
function CountryFlagButton({ coordinates, focusNodes, landscape }: { readonly coordinates: CoordinatesEntity; readonly focusNodes: FocusNodes; readonly landscape: boolean }) {
  const holder = useBloc(SearchAddressBloc);
  const { countryLandmark } = useBlocState(SearchAddressBloc);
  const { navigator } = useAddressActions(coordinates);
  // Lets open find out, after its await, whether the button is still on screen. The effect sets it
  // to true again because React's StrictMode runs effect cleanups and setups an extra time in
  // development, which would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refocus = () => {
    const field = holder.state.currentField;
    if (field !== 'country') focusNodes[field].requestFocus();
  };
  const open = async () => {
    const picked = await navigator.pushNamed<LandmarkEntity>(countrySelectRoute);
    // The address page may have closed while the country page was open; then neither the focus nor
    // the holder is touched.
    if (!mounted.current) return;
    refocus();
    // Coming back without a choice keeps the country and repeats the search of the current level.
    if (picked === undefined || picked === null) {
      holder.searchCurrentFieldAgain(coordinates);
      return;
    }
    // The order matters: the country is sent first, so the city search that follows comes after
    // it. The city text is emptied in between, so that a name typed for the previous country does
    // not stay, and the search for "" matches the emptied field.
    holder.add(new ResultSelectedEvent(picked, 'country'));
    holder.add(new SetCurrentFieldEvent('city'));
    holder.add(new ChangeTextFieldEvent('', 'city'));
    holder.add(new PerformSearchEvent('', coordinates, 'city'));
    // Asked for explicitly because the focus effect in SearchAddressBody runs only when the
    // current field changes, and it may have been 'city' before.
    focusNodes.city.requestFocus();
  };
  // Three cases follow: a country with an image shows it, no country shows the globe, and a
  // country without an image leaves the button blank, though its label still speaks the name.
  const image = countryLandmark?.image ?? null;
  const name = countryLandmark?.name ?? '';
  return (
    <button
      type="button"
      className="vl-address-flag"
      style={{ marginBottom: landscape ? 10 : 0 }}
      aria-label={name === '' ? AppStrings.countries : `${AppStrings.countries}: ${name}`}
      onClick={() => void open()}
      data-testid="country-flag-button"
    >
      {image !== null ? (
        <PlaceImage bytes={image} size={60} style={{ objectFit: 'contain' }} />
      ) : countryLandmark === null ? (
        <span className="vl-fit-box" aria-hidden="true" style={{ width: 40, height: 40 }}>
          {AppIcons.globe({ size: 40, color: 'var(--vl-primary)' })}
        </span>
      ) : null}
    </button>
  );
}

function SearchResultPanel({ coordinates }: { readonly coordinates: CoordinatesEntity }) {
  const state = useBlocState(SearchAddressBloc);
  const { holder, fieldTap } = useAddressActions(coordinates);
  // Hides the list while a search runs and once the current level has its place, so the message
  // for no results appears only for a level that is still open.
  if (state.status === 'started' || state.currentFieldIsFilled) return null;
  if (state.results.length === 0) return <NoSearchResultsPanel />;
  return (
    <div style={{ paddingLeft: 10, paddingRight: 10 }}>
      <SearchResultsList
        results={state.results}
        showDistance={false}
        topSpacing={0}
        subcategoriesIcons={new Map()}
        onTap={(place) => {
          // Asks the holder rather than the rendered state, since a search may have started after
          // the list was drawn; a tap on such an old list is ignored.
          if (holder.state.status === 'started') return;
          const field = holder.state.currentField;
          // The field is read before this event is added, so the place and the step to the next
          // level refer to the same level even if handling the event changes the current one.
          holder.add(new ResultSelectedEvent(place, field));
          const next = nextFieldOf[field];
          // A picked street leads on to 'houseNumber'. For 'intersection' there is no next level,
          // so the page stays where it is until the user confirms.
          if (next !== null) fieldTap(next);
        }}
      />
    </div>
  );
}

export function NoSearchResultsPanel() {
  return (
    <div className="vl-address-no-results" data-testid="address-no-results">
      {AppStrings.noSearchResults}
    </div>
  );
}
