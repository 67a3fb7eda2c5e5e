/** The overlays this system shows, hides and watches, by the uid the engine calls go by. */
export const overlayUids = {
  /** Speed cameras. */
  safety: 330244,
  /** Reports of the community. */
  socialReports: 41728,
  publicTransport: 3076010,
  /** Labels of the community. */
  socialLabels: 41472,
} as const;

/** The category of the reports overlay holding speed camera reports, shown and hidden with the safety overlay. */
export const speedCameraReportsCategoryUid = 512;
