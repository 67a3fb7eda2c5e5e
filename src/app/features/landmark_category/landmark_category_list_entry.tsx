/**
 * The category list's way in: "/landmark_category_page" in the Material look, an iOS-style modal sheet otherwise,
 * each completing with the tapped category or nothing. Its code, and the import panel's, arrive when first shown.
 */
import type { LandmarkCategoryEntity } from '../../../coresdk_domain/entities/landmark_category_entity';
import { useBlocSelector } from '../../../lib/bloc/react';
import { lazyPage } from '../../lazy_page';
import type { Navigator } from '../../navigator/navigator';
import { useNavigator } from '../../navigator/navigator_context';
import { AppStrings } from '../../strings/app_strings';
import type { ViewContext } from '../../utils/context_guard';
import { ionicMode, showPlatformModalSheet } from '../shared';
import { LandmarkCategoryBloc } from './landmark_category_bloc';
import type { LandmarkCategoryListServices } from './landmark_category_list_services';

export const landmarkCategoryPageRoute = '/landmark_category_page';

const ListViews = lazyPage<{
  readonly services: LandmarkCategoryListServices;
  readonly onPick: (category: LandmarkCategoryEntity) => void;
  readonly onClose?: () => void;
  readonly asSheet: boolean;
}>(() =>
  import('./views/landmark_category_list_view').then(({ LandmarkCategoryListPage, LandmarkCategoryListSheet }) => ({
    default: ({ asSheet, onClose, ...props }) =>
      asSheet ? <LandmarkCategoryListSheet {...props} onClose={onClose ?? (() => {})} /> : <LandmarkCategoryListPage {...props} />,
  })),
);

const Panel = lazyPage<object>(() => import('./views/import_landmark_panel').then(({ ImportLandmarkPanel }) => ({ default: ImportLandmarkPanel })));

/** The page of the route. */
export function LandmarkCategoryListRoute({ services }: { readonly services: LandmarkCategoryListServices }) {
  const navigator = useNavigator();
  return <ListViews.Page services={services} asSheet={false} onPick={(category) => navigator.pop(category)} />;
}

export function openLandmarkCategoryList(context: ViewContext, navigator: Navigator, services: LandmarkCategoryListServices): Promise<LandmarkCategoryEntity | undefined> {
  if (ionicMode() !== 'ios') return navigator.pushNamed<LandmarkCategoryEntity>(landmarkCategoryPageRoute);
  return showPlatformModalSheet<LandmarkCategoryEntity>(
    context,
    (sheet) => <ListViews.Page services={services} asSheet onPick={(category) => sheet.close(category)} onClose={() => sheet.close()} />,
    { label: AppStrings.pois },
  );
}

/** The import panel's place over the map: empty, and its code not loaded, until an import starts. */
export function ImportLandmarkPanelSlot() {
  const shown = useBlocSelector(LandmarkCategoryBloc, (state) => state.importStatus !== 'none');
  return shown ? <Panel.Page /> : null;
}
