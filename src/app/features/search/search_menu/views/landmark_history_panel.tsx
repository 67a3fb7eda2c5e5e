/**
 * "Recents": the places picked lately, newest first, in a box that grows by 50 per place up to 200 and then scrolls.
 * A row slides open towards its start to show "Delete"; "Clear" empties the history after the user confirms. With no
 * places the panel shows nothing.
 */
import './search_menu_views.css';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { useRef } from 'react';
import type { LandmarkEntity } from '../../../../../coresdk_domain/entities/landmark_entity';
import { useValueListenable } from '../../../../../lib/value_notifier';
import { AppStrings } from '../../../../strings/app_strings';
import { runGuarded, useViewContext } from '../../../../utils/context_guard';
import { showDeleteConfirmationDialog } from '../../../shared';
import { useSearchServices } from '../../search_services';
import { PlaceImage } from '../../views/place_image';

/** The panel's largest height; a header or history row is 50 high. */
export const historyPanelMaxHeight = 200;
export const historyRowHeight = 50;

export function historyPanelHeight(places: number): number {
  // One place gives 100, two give 150 and three or more give 200, header included. Three places
  // just fill the box, so scrolling starts with the fourth. Zero would give 50, but the panel
  // returns before it asks for that.
  return places < 3 ? historyRowHeight * places + historyRowHeight : historyPanelMaxHeight;
}

export interface SearchHistoryItemProps {
  readonly landmark: LandmarkEntity;
  readonly onTap: () => void;
  readonly onDelete: () => void;
  readonly isLast: boolean;
}

export function SearchHistoryItem({ landmark, onTap, onDelete, isLast }: SearchHistoryItemProps) {
  const sliding = useRef<HTMLIonItemSlidingElement | null>(null);
  // Details made only of spaces become empty after the trim, and the second line is then left out.
  const details = landmark.formatLandmarkDetails().details.trim();
  const image = landmark.image;
  return (
    <IonItemSliding ref={sliding} data-testid="history-item">
      <IonItem className="vl-history-item" lines="none">
        <button type="button" className="vl-history-item__row" onClick={onTap}>
          {image !== null ? <PlaceImage bytes={image} size={25} style={{ marginInlineEnd: 10 }} /> : null}
          <span className="vl-history-item__texts">
            <span className="vl-history-item__name">{landmark.displayName}</span>
            {details !== '' ? <span className="vl-history-item__details">{details}</span> : null}
          </span>
          {!isLast ? <span className="vl-history-divider" style={{ insetInlineStart: 55 }} aria-hidden="true" /> : null}
        </button>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          className="vl-history-item__delete"
          onClick={() => {
            // The place is removed first and the row is closed after it. The optional call covers
            // a row that has already left the page. Closing matters when an equal place moves up
            // into the same position: it gets the same key, so the same row element would stay
            // open for it.
            onDelete();
            void sliding.current?.close();
          }}
        >
          {AppStrings.delete}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

export function LandmarkHistoryPanel({ onTap }: { readonly onTap: (place: LandmarkEntity) => void }) {
  const services = useSearchServices();
  const history = services.history();
  // Listening to the history's state redraws the panel after a delete or a clear, so neither
  // handler has to update the view itself.
  const { landmarks } = useValueListenable(history.state);
  const context = useViewContext();
  // The history holds the oldest place first. The copy is needed because reverse works in place
  // and would otherwise turn round the shared list itself: A, B, C is shown as C, B, A, and A is
  // the last row without a divider. The index in each row's key keeps two entries with the same id
  // and coordinates apart.
  const places = [...landmarks].reverse();
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render, whether the history is empty or not.
  if (places.length === 0) return null;

  const clear = () =>
    void runGuarded(async () => {
      // The history is cleared only after the dialog has answered yes; any other answer leaves it
      // as it is.
      if (await showDeleteConfirmationDialog(context, AppStrings.allHistoryDelete, AppStrings.recents)) history.clear();
    });

  return (
    <section className="vl-history-panel" style={{ height: historyPanelHeight(places.length) }} aria-label={AppStrings.recents} data-testid="history-panel">
      <div className="vl-history-panel__list" style={{ height: '100%' }}>
        <div className="vl-history-header">
          <span className="vl-history-header__title">{AppStrings.recents}</span>
          <button type="button" className="vl-history-header__clear" onClick={clear}>
            {AppStrings.clear}
          </button>
          <span className="vl-history-divider" style={{ insetInlineStart: 15 }} aria-hidden="true" />
        </div>
        <IonList lines="none" style={{ padding: 0, background: 'transparent' }}>
          {places.map((place, index) => (
            <SearchHistoryItem
              key={`${place.id}-${place.coordinates.latitude}-${place.coordinates.longitude}-${index}`}
              landmark={place}
              onTap={() => onTap(place)}
              onDelete={() => history.removeLandmark(place)}
              isLast={index === places.length - 1}
            />
          ))}
        </IonList>
      </div>
    </section>
  );
}
