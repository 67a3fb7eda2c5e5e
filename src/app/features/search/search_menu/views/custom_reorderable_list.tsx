/**
 * A vertical list whose rows the user drags by their handles into a new order. The reorder callback gets the old
 * index and the new one counted as reorderable lists report it (a row moved down names the slot after the one it
 * lands in); the holder of the rows redraws them in the new order. Each drag's start and end buzz the device.
 */
import './search_menu_views.css';
import { IonReorderGroup } from '@ionic/react';
import type { ReactNode } from 'react';

export interface CustomReorderableListProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  /** The start and the end of every drag. */
  readonly onDragFeedback?: () => void;
  readonly label?: string;
}

/** The new index as a reorderable list reports it, from the index the row ended at. */
export function reportedNewIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

export function CustomReorderableList({ itemCount, itemBuilder, onReorder, onDragFeedback, label }: CustomReorderableListProps) {
  return (
    <IonReorderGroup
      disabled={false}
      className="vl-reorderable"
      aria-label={label}
      onIonReorderStart={() => onDragFeedback?.()}
      onIonReorderEnd={(event) => {
        const { from, to } = event.detail;
        // The rows are redrawn from the new order: the list itself moves nothing.
        event.detail.complete(false);
        onDragFeedback?.();
        if (from !== to) onReorder(from, reportedNewIndex(from, to));
      }}
    >
      {Array.from({ length: itemCount }, (_, index) => itemBuilder(index))}
    </IonReorderGroup>
  );
}
