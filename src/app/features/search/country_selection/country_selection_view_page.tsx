/**
 * The page of "/search_page/search_address_page/country_select_page": the engine's countries with their flags,
 * filtered as the user types, and the chosen one handed back as a country-level place. Every new state of the
 * device reloads the list.
 */
import './country_selection_view_page.css';
import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../../../lib/bloc/react';
import { ValueNotifier } from '../../../../lib/value_notifier';
import type { CountryEntity } from '../../../../coresdk_domain/entities/small_entities';
import { FocusNode } from '../../../new_custom_buttons';
import { useNavigator } from '../../../navigator/navigator_context';
import { AppStrings } from '../../../strings/app_strings';
import { DeviceBloc } from '../../device';
import { GenericAppbarTextfieldScaffold } from '../../shared';
import type { SearchServices } from '../search_services';
import { useClosedWithPage } from '../views/closed_with_page';
import { PlaceImage } from '../views/place_image';
import { CountrySelectionBloc } from './country_selection_bloc';
import { LoadContentEvent, QueryModifiedEvent } from './country_selection_event';

export interface CountrySelectionViewPageProps {
  readonly services: SearchServices;
}

export function CountrySelectionViewPage({ services }: CountrySelectionViewPageProps) {
  // The initialiser runs once per opened page; calling the factory on each render would lose the
  // loaded list and the query.
  const [holder] = useState(() => services.newCountrySelection());
  useClosedWithPage(holder);
  return (
    <BlocProvider type={CountrySelectionBloc} value={holder}>
      <CountrySelectionBody />
    </BlocProvider>
  );
}

/**
 * Kept apart from the page component because the holder is looked up from the provider, which has
 * to sit above the component that asks for it.
 */
function CountrySelectionBody() {
  const holder = useBloc(CountrySelectionBloc);
  const state = useBlocState(CountrySelectionBloc);
  const device = useBloc(DeviceBloc);
  const navigator = useNavigator();
  // Created once, so the typed text survives the renders that each new state causes.
  const [textController] = useState(() => new ValueNotifier(''));
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => () => textController.dispose(), [textController]);
  // The first load is asked for here, and each later device state asks for another. What listen
  // returns becomes the effect's cleanup, so the subscription ends when the page goes or the
  // holder changes.
  useEffect(() => {
    holder.add(new LoadContentEvent());
    // A reload keeps the query, so the list comes back filtered by what was typed.
    return device.stream.listen(() => holder.add(new LoadContentEvent()));
  }, [holder, device]);
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="country-select-page">
      <GenericAppbarTextfieldScaffold
        title={AppStrings.countries}
        onBack={() => navigator.pop()}
        textController={textController}
        focusNode={focusNode}
        forceCompact={state.query !== ''}
        onChanged={(text) => holder.add(new QueryModifiedEvent(text))}
        onCancel={() => {
          // Cancelling resets both sides: the event brings back the full list and ends a search
          // still running, while the controller drops the typed text.
          holder.add(new QueryModifiedEvent(''));
          textController.value = '';
        }}
      >
        {state.status === 'initial' ? (
          <div className="vl-countries-loading">
            <IonSpinner name="crescent" color="primary" aria-label={AppStrings.countries} />
          </div>
        ) : state.status === 'loaded' ? (
          <div className="vl-countries-list" role="list" aria-label={AppStrings.countries} data-testid="countries-list">
            {state.filteredCountries.map((country, index) => (
              <CountryItem key={`${country.isoCode}-${index}`} country={country} onTap={() => navigator.pop(holder.getLandmarkIsoCode(country.isoCode) ?? undefined)} />
            ))}
          </div>
        ) : null}
      </GenericAppbarTextfieldScaffold>
    </div>
  );
}

/**
 * Each row asks for its own flag, so names appear at once and flags follow as they arrive.
 */
export function CountryItem({ country, onTap }: { readonly country: CountryEntity; readonly onTap: () => void }) {
  const holder = useBloc(CountrySelectionBloc);
  // Null covers both a flag still loading and a country without one; the flag's span is rendered
  // either way and stays empty.
  const [flag, setFlag] = useState<Uint8Array | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. An answer that comes after the row has gone, or after it
    // was given another code, finds it false and cannot set a flag that no longer fits.
    let mounted = true;
    void holder.getImage(country.isoCode).then((bytes) => {
      if (mounted) setFlag(bytes);
    });
    // Runs before the effect starts again for a new code, and when the row is removed.
    return () => {
      mounted = false;
    };
  }, [holder, country.isoCode]);
  return (
    <div role="listitem">
      <button type="button" className="vl-country-item" onClick={onTap}>
        <span className="vl-country-item__flag">{flag !== null ? <PlaceImage bytes={flag} size={40} style={{ objectFit: 'contain' }} /> : null}</span>
        <span className="vl-country-item__name">{country.name ?? ''}</span>
      </button>
    </div>
  );
}
