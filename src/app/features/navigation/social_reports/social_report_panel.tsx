/**
 * The report sheet's pages: the categories, then a category's subcategories; a subcategory's tile files the report
 * and closes the sheet. Whether the engine took it, the road reports' holder tells.
 */
import './social_report_panel.css';
import { useState } from 'react';
import type { SocialOverlayCategoryEntity } from '../../../../coresdk_domain/entities/overlay_item_entity';
import { useBloc, useBlocSelector } from '../../../../lib/bloc/react';
import { GenericButton } from '../../../new_custom_buttons/generic_button';
import { GenericCloseButton } from '../../../new_custom_buttons/generic_close_button';
import { AppStrings } from '../../../strings/app_strings';
import { useLayoutSizes } from '../../../utils/layout_sizes_context';
import { BackButton, PanelHandle } from '../../shared';
import { KeptImage } from '../instructions_panel/kept_image';
import { AddReportEvent } from './social_overlay_event';
import { SocialOverlayBloc } from './social_overlay_bloc';

/** Three columns, four when the screen is wider than high. */
export function reportGridColumns(landscape: boolean): number {
  // Seven tiles thus fill rows of 3, 3 and 1, or of 4 and 3 in landscape.
  return landscape ? 4 : 3;
}

/**
 * Holds which page is open; the body only reports taps. The body's key changes with the category,
 * so each page is mounted anew and no element state passes from one to the next.
 */
export function SocialReportPanel({ onClose }: { readonly onClose: () => void }) {
  // Null stands for the page of categories. The choice lives in this component, so a sheet mounted
  // again starts there.
  const [category, setCategory] = useState<SocialOverlayCategoryEntity | null>(null);
  return (
    <div className="vl-report-panel" data-testid="report-panel">
      <SocialReportPanelHeader />
      <SocialReportPanelBody key={category?.uid ?? 'categories'} category={category} onClose={onClose} onOpen={setCategory} onBack={() => setCategory(null)} />
    </div>
  );
}

export function SocialReportPanelHeader() {
  return (
    <div className="vl-report-panel__header">
      <PanelHandle />
    </div>
  );
}

/**
 * One component draws both pages, and a null `category` is what tells them apart: it decides the
 * tiles, the title, what a tap does and whether the bar has a close or a back button.
 */
export function SocialReportPanelBody({
  category,
  onClose,
  onOpen,
  onBack,
}: {
  readonly category: SocialOverlayCategoryEntity | null;
  readonly onClose: () => void;
  /**
   * Called only from the page of categories, with the tile that was tapped.
   */
  readonly onOpen: (category: SocialOverlayCategoryEntity) => void;
  readonly onBack: () => void;
}) {
  const social = useBloc(SocialOverlayBloc);
  // Read through a selector, so categories that arrive while the sheet is open appear in the grid.
  const categories = useBlocSelector(SocialOverlayBloc, (state) => state.categories);
  const sizes = useLayoutSizes();
  const columns = reportGridColumns(sizes.sources.scaling.orientation === 'landscape');
  // The subcategories come from the object that was tapped, not from the state's current list, so
  // an update of the list doesn't change a page already open. A category without subcategories
  // gives an empty grid.
  const tiles = category === null ? categories : category.subcategories;
  const onTile = (tapped: SocialOverlayCategoryEntity) => {
    // On the first page a tap only opens the category; the return keeps it from being filed as a
    // report.
    if (category === null) {
      onOpen(tapped);
      return;
    }
    // Here `tapped` is a subcategory, and it is what the report is filed under, not its parent.
    social.add(new AddReportEvent(tapped, ''));
    // Closes straight after the event is added, without waiting for its outcome.
    onClose();
  };
  return (
    <section className="vl-report-panel__page" aria-label={category === null ? AppStrings.reportEvent : category.name}>
      <div className="vl-report-panel__bar">
        {category === null ? <span className="vl-report-panel__bar-side" /> : <BackButton onBack={onBack} />}
        <h2 className="vl-report-panel__title">{category === null ? AppStrings.reportEvent : category.name}</h2>
        {category === null ? <GenericCloseButton onTap={onClose} testId="report-close" /> : <span className="vl-report-panel__bar-side" />}
      </div>
      <div className="vl-report-panel__grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }} data-testid="report-grid" data-columns={columns}>
        {tiles.map((tile) => (
          <GenericButton key={tile.uid} onTap={() => onTile(tile)} withPressFeedback className="vl-report-tile" testId="report-tile">
            <span className="vl-report-tile__picture">
              {tile.image !== null ? <KeptImage bytes={tile.image} width="100%" height="100%" style={{ objectFit: 'cover' }} /> : null}
            </span>
            <span className="vl-report-tile__name">{tile.name}</span>
          </GenericButton>
        ))}
      </div>
    </section>
  );
}
