// The demo tracks read back as tracks of many points that keep to the region's roads.
import { describe, expect, it } from 'vitest';
import { getWorld, polylineLengthM } from '../../world';
import { demoTracks } from './demo_tracks';
import { linePoints, readGpx } from './gpx_reader';

describe('demo tracks', () => {
  const tracks = demoTracks();
  // Points are compared by the exact text of their coordinates, so this also needs the written
  // decimals to read back as the very same numbers.
  const onRoads = new Set(getWorld().edges.flatMap((edge) => edge.geometry.map((point) => `${point.lat},${point.lon}`)));

  it('are two GPX files with names of their own', () => {
    expect(tracks.map((track) => track.fileName.endsWith('.gpx'))).toEqual([true, true]);
    expect(new Set(tracks.map((track) => track.fileName)).size).toBe(2);
  });

  it.each([0, 1])('track %i reads back, over 1.5 km long, with every point on a road', (index) => {
    const points = linePoints(readGpx(new TextEncoder().encode(tracks[index]!.gpx)));
    expect(polylineLengthM(points)).toBeGreaterThan(1500);
    // Comparing the stray points with an empty list, rather than counting them, makes a failure
    // show which points left the roads.
    expect(points.filter((point) => !onRoads.has(`${point.lat},${point.lon}`))).toEqual([]);
  });
});
