/**
 * The "Points of Interest" list: the categories in the user's order for the current transport mode, dragged into a
 * new order by their handles; a tap hands the category back to the opener. The plus button picks a KML or KMZ file,
 * which the file-intent handler offers for import; while an import runs or has ended, its panel covers the list.
 * The Material page and the iOS sheet share the body and differ in their header.
 */
import './landmark_category_list.css';
import { useRef, useState } from 'react';
import type { LandmarkCategoryEntity } from '../../../../coresdk_domain/entities/landmark_category_entity';
import { useBloc, useBlocSelector, useBlocState } from '../../../../lib/bloc/react';
import { GenericButton } from '../../../new_custom_buttons/generic_button';
import { GenericCircleCloseButton } from '../../../new_custom_buttons/generic_circle_close_button';
import { AppStrings } from '../../../strings/app_strings';
import { AppIcons } from '../../../utils/app_icons';
import { guardContext, useViewContext } from '../../../utils/context_guard';
import { LandmarkCategoryEntityExtension } from '../../../utils/landmark_category_labels';
import { pickImage } from '../../../utils/pick_image';
import { DeviceBloc, PickFileEvent } from '../../device';
import { MapViewBloc, PresentHighlightsFromStoreEvent, RemoveHighlightsFromStoreEvent, navigationMapInstanceName } from '../../map';
import { CustomReorderableList } from '../../search';
import { POICategoriesOrderUpdatedEvent, POICategoryRemovedEvent, SettingsBloc } from '../../settings';
import { GenericScaffold, showDeleteConfirmationDialog } from '../../shared';
import { LandmarkCategoryBloc } from '../landmark_category_bloc';
import { DeletePOICategoryEvent, SetPOICategoryIconEvent } from '../landmark_category_event';
import type { LandmarkCategoryListServices } from '../landmark_category_list_services';
import { ImportLandmarkPanel } from './import_landmark_panel';
import { LandmarkCategoryReorderableListItem } from './landmark_category_reorderable_list_item';

/** The files the plus button lets the user pick. */
export const categoryImportTypes = ['kml', 'kmz'] as const;

/**
 * A move of the shown rows as a move in the stored order, which may also hold ids the list skips: `to` names the
 * row the moved one goes before (the row count: the end).
 */
export function orderMove(order: readonly number[], shown: readonly number[], from: number, to: number): [number, number] | null {
  const oldIndex = order.indexOf(shown[from] ?? Number.NaN);
  if (oldIndex < 0) return null;
  const newIndex = to >= shown.length ? order.length : order.indexOf(shown[to] ?? Number.NaN);
  return newIndex < 0 ? null : [oldIndex, newIndex];
}

interface BodyProps {
  readonly services: LandmarkCategoryListServices;
  readonly onPick: (category: LandmarkCategoryEntity) => void;
}

function LandmarkCategoryListBody({ services, onPick }: BodyProps) {
  const categories = useBloc(LandmarkCategoryBloc);
  const state = useBlocState(LandmarkCategoryBloc);
  const settings = useBloc(SettingsBloc);
  const order = useBlocSelector(SettingsBloc, (settingsState) => settingsState.currentPoiOrder);
  const mainMap = useBloc(MapViewBloc, navigationMapInstanceName);
  const context = useViewContext();
  const [, setIconsVersion] = useState(0);
  const rows = useRef(new Map<number, HTMLIonItemSlidingElement>());
  const shown = state.orderedCategories(order);

  const closeSwipes = (except: number | null) => {
    for (const [id, row] of rows.current) if (id !== except) void row.close();
  };

  const picker = services.imagePicker;
  const setIcon = (category: LandmarkCategoryEntity) => {
    closeSwipes(null);
    if (picker === undefined) return;
    void pickImage(picker(), (succeeded, file) => {
      if (!succeeded || file === null) return;
      void file.readAsBytes().then((bytes) => {
        if (!context.mounted()) return;
        categories.add(new SetPOICategoryIconEvent(category, bytes));
        mainMap.add(new RemoveHighlightsFromStoreEvent(category.id));
        mainMap.add(new PresentHighlightsFromStoreEvent(category.id));
        categories.updateCachedIcon(category, bytes);
        setIconsVersion((version) => version + 1);
      }, () => {});
    });
  };

  const remove = async (category: LandmarkCategoryEntity) => {
    closeSwipes(null);
    const name = LandmarkCategoryEntityExtension.getDisplayName(category);
    const confirmed = await showDeleteConfirmationDialog(context, AppStrings.deletePOIConfirm, name, { deleteLabel: AppStrings.delete });
    guardContext(context);
    if (!confirmed) return;
    mainMap.add(new RemoveHighlightsFromStoreEvent(category.id));
    settings.add(new POICategoryRemovedEvent(category.id));
    categories.add(new DeletePOICategoryEvent(category));
  };

  const onReorder = (from: number, to: number) => {
    const move = orderMove(settings.state.currentPoiOrder, shown.map((category) => category.id), from, to);
    if (move !== null) settings.add(new POICategoriesOrderUpdatedEvent(...move));
  };

  return (
    <div className="vl-category-list" data-testid="category-list">
      <CustomReorderableList
        itemCount={shown.length}
        label={AppStrings.pois}
        onReorder={onReorder}
        itemBuilder={(index) => {
          const category = shown[index]!;
          return (
            <div key={category.id}>
              <LandmarkCategoryReorderableListItem
                category={category}
                position={index}
                icon={categories.cachedIcon(category)}
                onTap={() => {
                  closeSwipes(null);
                  onPick(category);
                }}
                onDrag={() => closeSwipes(category.id)}
                onSetIcon={picker === undefined ? null : () => setIcon(category)}
                onDelete={() => void remove(category).catch(() => {})}
                slidingRef={(element) => {
                  if (element === null) rows.current.delete(category.id);
                  else rows.current.set(category.id, element);
                }}
              />
            </div>
          );
        }}
      />
      {state.importStatus === 'none' ? null : <ImportLandmarkPanel overScreen />}
    </div>
  );
}

function useImportPicker(): () => void {
  const device = useBloc(DeviceBloc);
  return () => device.add(new PickFileEvent(categoryImportTypes));
}

function ImportButton({ className, icon }: { readonly className: string; readonly icon: 'plus' | 'plusCircle' }) {
  const pick = useImportPicker();
  return (
    <GenericButton onTap={pick} label={AppStrings.import} className={className} testId="category-import">
      {icon === 'plus' ? AppIcons.plus({ color: 'var(--vl-on-surface)' }) : AppIcons.plusCircle({ size: 30, color: 'var(--vl-primary)' })}
    </GenericButton>
  );
}

/** The Material page: a back action and, at the trailing end of its bar, the plus button. */
export function LandmarkCategoryListPage({ services, onPick }: BodyProps) {
  return (
    <GenericScaffold title={AppStrings.pois} backLabel={AppStrings.back} actions={[<ImportButton key="import" className="vl-category-list__plus" icon="plus" />]} testId="category-list-page">
      <LandmarkCategoryListBody services={services} onPick={onPick} />
    </GenericScaffold>
  );
}

/** The iOS sheet: a 55 high header with the plus-in-circle button, the title and the round close button. */
export function LandmarkCategoryListSheet({ services, onPick, onClose }: BodyProps & { readonly onClose: () => void }) {
  return (
    <div className="vl-category-sheet" data-testid="category-list-sheet">
      <header className="vl-category-sheet__header">
        <ImportButton className="vl-category-sheet__plus" icon="plusCircle" />
        <h2 className="vl-category-sheet__title">{AppStrings.pois}</h2>
        <GenericCircleCloseButton onTap={onClose} />
      </header>
      <div className="vl-category-sheet__body">
        <LandmarkCategoryListBody services={services} onPick={onPick} />
      </div>
    </div>
  );
}
