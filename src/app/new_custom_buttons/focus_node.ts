/** Which text field has the keyboard, as an object the field's owner holds: it can ask for the focus or drop it. */
import { ValueNotifier } from '../../lib/value_notifier';

export class FocusNode {
  readonly hasFocus = new ValueNotifier<boolean>(false);
  private element: HTMLElement | null = null;

  /** For the field. */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }
}
