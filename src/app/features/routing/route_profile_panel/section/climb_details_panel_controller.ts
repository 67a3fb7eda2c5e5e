/** The handle by which the owner clears a climb table's selection; unset until the table is shown. */
export class ClimbDetailsPanelController {
  resetSelection: (() => void) | null = null;
}
