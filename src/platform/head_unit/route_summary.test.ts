// @vitest-environment jsdom
// What the head unit shows of a GPX route file.
import { describe, expect, it } from 'vitest';
import { pointText, summarizeGpx } from './route_summary';

const gpx = (body: string) => `<?xml version="1.0"?><gpx xmlns="http://www.topografix.com/GPX/1/1" version="1.1">${body}</gpx>`;

describe('summarizeGpx', () => {
  // The third case needs the null check on the attributes: a missing `lat` becomes Number(null),
  // which is 0 and would pass as a latitude. 95 lies beyond 90 and `x` becomes NaN, so one point
  // is left, both start and end.
  it.each<[string, string, string | null]>([
    ['a track', gpx('<trk><trkseg><trkpt lat="51.1" lon="7.8"/><trkpt lat="51.2" lon="7.9"/></trkseg></trk>'), '2: 51.10000, 7.80000 → 51.20000, 7.90000'],
    ['a route and a way point, in document order', gpx('<wpt lat="1" lon="2"/><rte><rtept lat="3" lon="4"/></rte>'), '2: 1.00000, 2.00000 → 3.00000, 4.00000'],
    ['points without coordinates or out of range left out', gpx('<trk><trkseg><trkpt lon="7"/><trkpt lat="95" lon="7"/><trkpt lat="x" lon="1"/><trkpt lat="5" lon="6"/></trkseg></trk>'), '1: 5.00000, 6.00000 → 5.00000, 6.00000'],
    ['no points', gpx(''), '0: – → –'],
    ['no XML', 'just text <', null],
  ])('reads %s', (_what, text, expected) => {
    const summary = summarizeGpx(text);
    // Null is kept as null, so unparsable text stays distinct from a valid file with 0 points.
    expect(summary === null ? null : `${summary.points}: ${pointText(summary.start)} → ${pointText(summary.end)}`).toBe(expected);
  });
});
