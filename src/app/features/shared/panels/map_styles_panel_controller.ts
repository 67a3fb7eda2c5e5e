/**
 * The map styles panel's controller: its show and hide, which do nothing until a panel binds them, and its open
 * flag, which others watch.
 */
import { ValueNotifier } from '../../../../lib/value_notifier';

const doNothing = () => {};

export interface MapStylesPanelOperations {
  show(): void;
  hide(): void;
}

export class MapStylesPanelController {
  readonly isOpen = new ValueNotifier<boolean>(false);
  private operations: MapStylesPanelOperations = { show: doNothing, hide: doNothing };

  show(): void {
    this.operations.show();
  }

  hide(): void {
    this.operations.hide();
  }

  /** Until the returned function is called, which sets show and hide back to doing nothing. */
  bind(operations: MapStylesPanelOperations): () => void {
    this.operations = operations;
    return () => {
      if (this.operations === operations) this.operations = { show: doNothing, hide: doNothing };
    };
  }
}
