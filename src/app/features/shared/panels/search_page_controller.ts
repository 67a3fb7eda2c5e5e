/**
 * How every feature opens and closes the search page over the map: the page's navigator registers what show and
 * hide do, and the visibility says whether the page is open (true from the start of a show to the start of a hide).
 * Before anything has registered them, show and hide fail as not implemented.
 */
import { UnimplementedError } from '../../../../lib/errors';
import { ValueNotifier } from '../../../../lib/value_notifier';

export interface SearchPageOperations {
  readonly show: () => void;
  readonly hide: () => void;
}

const placeholders: SearchPageOperations = {
  show: () => {
    throw new UnimplementedError('The search page cannot be shown: nothing has registered its show operation');
  },
  hide: () => {
    throw new UnimplementedError('The search page cannot be hidden: nothing has registered its hide operation');
  },
};

export class SearchViewPageController {
  readonly visibility = new ValueNotifier<boolean>(false);
  /** The search text field's controller, handed over by whoever shows the page. */
  textController: ValueNotifier<string> | null = null;
  private operations: SearchPageOperations = placeholders;

  show(): void {
    this.operations.show();
  }

  hide(): void {
    this.operations.hide();
  }

  /** The returned function, called when the registering view goes, puts the placeholders back if it is still the one registered. */
  register(operations: SearchPageOperations): () => void {
    this.operations = operations;
    return () => {
      if (this.operations === operations) this.operations = placeholders;
    };
  }
}
