/** One shortcut row, 70 high: its icon, title and subtitle, a divider above all but the first row, and the drag handle. */
import './search_menu_views.css';
import { IonReorder } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppIcons } from '../../../../utils/app_icons';
import { DisablingWidget } from '../../../shared';

export interface SearchActionItemProps {
  readonly icon: ReactNode;
  readonly onTap: () => void;
  readonly index: number;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly isFirst: boolean;
  readonly isReorderable: boolean;
  /** Greyed and out of reach while its page is not in the app; it can still be dragged. */
  readonly isAvailable: boolean;
}

/** The handle's accessible name: the row it moves. */
export const reorderLabel = (title: string) => `Reorder ${title}`;

export function SearchActionItem({ icon, onTap, index, title, subtitle, isFirst, isReorderable, isAvailable }: SearchActionItemProps) {
  return (
    <div className="vl-action-item" data-testid={`search-action-${index}`}>
      {!isFirst ? <span className="vl-action-item__divider" aria-hidden="true" /> : null}
      <div style={{ flex: '1 1 auto', minWidth: 0, height: '100%' }}>
        <DisablingWidget isDisabled={!isAvailable}>
          <button type="button" className="vl-action-item__tap" onClick={onTap} style={{ height: 70 }}>
            <span className="vl-action-item__icon">{icon}</span>
            <span className="vl-action-item__texts">
              <span className="vl-action-item__title">{title}</span>
              {subtitle ? <span className="vl-action-item__subtitle">{subtitle}</span> : null}
            </span>
          </button>
        </DisablingWidget>
      </div>
      {isReorderable ? (
        <IonReorder
          className="vl-action-item__handle"
          style={{ display: 'flex', alignItems: 'center', alignSelf: 'stretch' }}
          aria-label={reorderLabel(title)}
          role="button"
        >
          {AppIcons.menu({ color: 'var(--vl-on-surface-variant)' })}
        </IonReorder>
      ) : null}
    </div>
  );
}
