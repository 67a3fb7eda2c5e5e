/** What a draggable sheet reports to the panel around it. */

/** Sent after each change of the sheet's size; sizes are fractions of the available height. */
export interface DraggableSheetNotification {
  readonly extent: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly initialExtent: number;
}

/** A drag of the sheet starts, moves it, or has ended (after the sheet has come to rest at a snap size). */
export interface SheetScrollNotification {
  readonly kind: 'start' | 'update' | 'end';
}
