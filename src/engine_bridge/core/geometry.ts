/** The plain geometry that views measure in: points and rectangles in logical or physical pixels. */

export interface Point<T extends number = number> {
  readonly x: T;
  readonly y: T;
}

export interface Rectangle<T extends number = number> {
  readonly left: T;
  readonly top: T;
  readonly width: T;
  readonly height: T;
}
