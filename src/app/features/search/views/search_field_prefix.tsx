/** What leads a search field: a spinner while a text search runs, else the selected category's icon, else nothing. */
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppStrings } from '../../../strings/app_strings';
import type { SearchMenuState } from '../search_menu/search_menu_state';
import type { SearchServices } from '../search_services';
import { PlaceImage } from './place_image';

/** Undefined leaves the field its own magnifier. */
export function searchFieldPrefix(state: SearchMenuState, services: SearchServices, spinnerTestId: string): ReactNode | undefined {
  if (state.status === 'started' && state.isTextSearch) {
    return <IonSpinner name="crescent" style={{ width: 27, height: 27 }} aria-label={AppStrings.search} data-testid={spinnerTestId} />;
  }
  const category = state.selectedLandmarkCategory;
  const categoryIcon = category === null ? null : services.categories().cachedIcon(category);
  return categoryIcon === null ? undefined : <PlaceImage bytes={categoryIcon} size={25} />;
}
