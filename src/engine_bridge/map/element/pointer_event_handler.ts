/** The element's pointer input, passed on to callbacks that exist only once the map's controller does. */

/** What the element reads of a pointer event: its position in the element (CSS pixels) and the producing device. */
export interface ElementPointerEvent {
  readonly localX: number;
  readonly localY: number;
  /** The number of the input device (finger, pen, mouse) that produced the event. */
  readonly device: number;
}

export type PointerCallback = (event: ElementPointerEvent) => void;

export class PointerEventHandler {
  onMouseEnterCallback: PointerCallback | null = null;
  onMouseExitCallback: PointerCallback | null = null;
  onPointerHoverCallback: PointerCallback | null = null;
  onPointerDownCallback: PointerCallback | null = null;
  onPointerMoveCallback: PointerCallback | null = null;
  onPointerUpCallback: PointerCallback | null = null;
  onPointerCancelCallback: PointerCallback | null = null;

  onMouseEnter(event: ElementPointerEvent): void {
    this.onMouseEnterCallback?.(event);
  }

  onMouseExit(event: ElementPointerEvent): void {
    this.onMouseExitCallback?.(event);
  }

  onPointerHover(event: ElementPointerEvent): void {
    this.onPointerHoverCallback?.(event);
  }

  onPointerDown(event: ElementPointerEvent): void {
    this.onPointerDownCallback?.(event);
  }

  onPointerMove(event: ElementPointerEvent): void {
    this.onPointerMoveCallback?.(event);
  }

  onPointerUp(event: ElementPointerEvent): void {
    this.onPointerUpCallback?.(event);
  }

  onPointerCancel(event: ElementPointerEvent): void {
    this.onPointerCancelCallback?.(event);
  }
}
