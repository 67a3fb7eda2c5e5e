/**
 * The owner's handle on a screenshot map: the reader of the picture it took. It answers none until the map has
 * captured its picture (and none for good when the capture failed).
 */
export type ScreenshotReader = () => Uint8Array | null;

export class ScreenshotMapController {
  /** Replaced by the map it is handed to. */
  getScreenshot: ScreenshotReader = () => null;
}
