/**
 * A page's list of swipeable rows with a delete mode: rounded at its ends, one row's swipe actions (Share and Delete)
 * open at a time, closed by a touch elsewhere in the list or when delete mode starts.
 */
import './swipe_list.css';
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonList } from '@ionic/react';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { AppStrings } from '../../strings/app_strings';
import { argbToCss } from '../../theme/argb';
import { getColorOfItem } from '../../theme/theme';
import { useActiveTheme, useTheme } from '../../theme/theme_listener';
import { AppIcons } from '../../utils/app_icons';
import { DeleteListItemAnimation } from './delete_list_item_animation';

/** Told when a row's swipe actions open, so that the others close. */
export type OnRowSwipe = (row: HTMLIonItemSlidingElement) => void;

export interface SwipeListProps {
  readonly label: string;
  readonly horizontalPadding: number;
  readonly children: (onSwipe: OnRowSwipe) => ReactNode;
}

export function SwipeList({ label, horizontalPadding, children }: SwipeListProps) {
  const openRow = useRef<HTMLIonItemSlidingElement | null>(null);
  const onSwipe: OnRowSwipe = (row) => {
    if (openRow.current !== null && openRow.current !== row) void openRow.current.close();
    openRow.current = row;
  };
  return (
    <IonList
      className="vl-swipe-list"
      lines="none"
      aria-label={label}
      style={{ margin: `12px ${horizontalPadding + 12}px` }}
      onPointerDown={(event) => {
        const row = openRow.current;
        if (row !== null && !row.contains(event.target as Node)) void row.close();
      }}
    >
      {children(onSwipe)}
    </IonList>
  );
}

export interface SwipeListRowProps {
  readonly isFirst: boolean;
  readonly isLast: boolean;
  readonly isEditing: boolean;
  readonly isSelected: boolean;
  /** Receives the selection circle's new value. */
  readonly onSelected: (selected: boolean) => void;
  readonly selectionLabel: string;
  /** Lies over the row's end outside delete mode, usually a `SwipeListEditButton`. */
  readonly trailing: ReactNode;
  readonly onShare: () => void;
  readonly onDelete: () => void;
  readonly onSwipe: OnRowSwipe;
  readonly testId: string;
  readonly children: ReactNode;
}

export function SwipeListRow(props: SwipeListRowProps) {
  const { isFirst, isLast, isEditing, isSelected } = props;
  const theme = useTheme();
  const active = useActiveTheme();
  const sliding = useRef<HTMLIonItemSlidingElement | null>(null);
  // Entering delete mode closes the swipe actions left open.
  useEffect(() => {
    if (isEditing) void sliding.current?.close();
  }, [isEditing]);

  const corners = `${isFirst ? 12 : 0}px ${isFirst ? 12 : 0}px ${isLast ? 12 : 0}px ${isLast ? 12 : 0}px`;
  const closeThen = (action: () => void) => () => {
    void sliding.current?.close();
    action();
  };
  return (
    <IonItemSliding
      ref={sliding}
      disabled={isEditing}
      className="vl-swipe-list__row"
      style={{ borderRadius: corners }}
      onIonDrag={() => sliding.current !== null && props.onSwipe(sliding.current)}
      data-testid={props.testId}
    >
      <IonItem lines="none" style={{ '--background': argbToCss(getColorOfItem(theme, active, isSelected)) } as Record<string, string>}>
        <div className="vl-swipe-list__row-body" style={{ borderBottom: isLast ? 'none' : undefined }}>
          <DeleteListItemAnimation isDeleteMode={isEditing} isSelected={isSelected} onSelected={props.onSelected} selectionLabel={props.selectionLabel} trailing={props.trailing}>
            {props.children}
          </DeleteListItemAnimation>
        </div>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption className="vl-swipe-list__share" onClick={closeThen(props.onShare)}>
          {AppIcons.share({ size: 22, color: '#ffffff' })}
          <span>{AppStrings.share}</span>
        </IonItemOption>
        <IonItemOption color="danger" onClick={closeThen(props.onDelete)}>
          {AppIcons.trash({ size: 22, color: '#ffffff' })}
          <span>{AppStrings.delete}</span>
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

export interface SwipeListEditButtonProps {
  readonly label: string;
  /** Greyed while the page it opens is not in the app. */
  readonly disabled?: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}

export function SwipeListEditButton({ label, disabled, onTap, testId }: SwipeListEditButtonProps) {
  return (
    <button type="button" className="vl-swipe-list__edit" aria-label={label} disabled={disabled} onClick={onTap} data-testid={testId}>
      {AppIcons.create({ size: 22, color: 'var(--vl-primary)' })}
    </button>
  );
}
