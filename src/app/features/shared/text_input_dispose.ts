/** The step that the pages with a text field share when they go: the field's controller first, then its focus node. */

export interface Disposable {
  dispose(): void;
}

export function disposeTextInput(textController: Disposable, focusNode: Disposable): void {
  textController.dispose();
  focusNode.dispose();
}
