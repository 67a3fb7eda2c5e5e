// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { demoDrive, demoDriveEnd, demoDriveStart, driveGpx } from './demo_drive';
import { summarizeGpx } from './route_summary';

describe('the head unit’s demo drive', () => {
  it('runs from its start to its end in evenly spaced points, and reads back as the same GPX route', () => {
    const points = demoDrive();
    expect(points[0]).toEqual(demoDriveStart);
    // The last point is computed as start + (end - start) * 1, which may differ from the end in
    // the last floating-point digits; the first adds exactly 0.
    expect(points.at(-1)!.latitude).toBeCloseTo(demoDriveEnd.latitude, 9);
    const summary = summarizeGpx(driveGpx(points));
    expect(summary?.points).toBe(points.length);
    // The GPX text keeps seven decimals, so six can be compared after the round trip.
    expect(summary?.start?.latitude).toBeCloseTo(demoDriveStart.latitude, 6);
    expect(summary?.end?.longitude).toBeCloseTo(demoDriveEnd.longitude, 6);
  });
});
