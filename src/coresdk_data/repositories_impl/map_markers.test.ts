// Polylines, circles, paths, the draw-markers mode and the selected overlay item on a hosted view of the stand-in.
import { describe, expect, it } from 'vitest';
import { getImageById } from '../../engine_bridge/core/images/builtin_images';
import { standInForEachTest } from '../../engine_bridge/testing/standin';
import { calculateDemoRoutes, demoOverlayItem, demoTownCentre } from '../../engine_bridge/testing/standin_routes';
import { CircleMarkerEntity } from '../../coresdk_domain/entities/small_entities';
import { CoordinatesEntityImpl } from '../models/coordinates_entity_impl';
import { overlayItemToEntityImpl } from '../models/overlay_item_entity_impl';
import { PathEntityImpl } from '../models/path_entity_impl';
import { captureRepositoryLog } from '../testing/repository_log_lines';
import { mapRepositoryTag, openMapRepository } from '../testing/map_repository_fixture';

// The returned handle isn't needed, because these tests look at the hosted view and the log, not
// at the engine's files.
standInForEachTest({ bridgeClock: true });

const at = (latitude: number, longitude: number) => new CoordinatesEntityImpl(latitude, longitude);
/**
 * Three points, so that the whole track and its first two points give markers of different
 * lengths, which a test can tell apart.
 */
const track = [at(51.15, 7.81), at(51.151, 7.812), at(51.152, 7.815)];
/**
 * Colours are written with alpha in the top byte: 0xffe91e63 is opaque, with red 233, green 30 and
 * blue 99.
 */
const pink = 0xffe91e63;
const black = 0xff000000;

describe('generateCircleCoordinates', () => {
  it('gives 36 points, the first due north and the tenth due east, not closed', async () => {
    const { repository } = await openMapRepository();
    // With the centre at latitude and longitude 0, each coordinate of a point is directly its
    // offset from the centre in degrees.
    const points = repository.generateCircleCoordinates(at(0, 0), 1000);
    expect(points).toHaveLength(36);
    // 1000 m divided by the earth radius gives an angle in radians, and times 180/π it is
    // 0.008993216 degrees. That figure corresponds to a radius of 6371 km, so changing
    // earthRadiusM breaks this line.
    expect(points[0]!.latitude).toBeCloseTo(0.008993216, 9);
    // Exact, because the sine of 0 is 0. The tenth point's latitude needs a tolerance instead, as
    // the cosine of a floating-point π/2 is a tiny number and not quite 0.
    expect(points[0]!.longitude).toBe(0);
    expect(points[9]!.latitude).toBeCloseTo(0, 12);
    expect(points[9]!.longitude).toBeCloseTo(0.008993216, 9);
    // The last point lies at 350 degrees, one step before the first. No copy of the first point is
    // appended to close the ring.
    expect(points[35]!.props()).not.toEqual(points[0]!.props());
  });

  // The cosine of 60 degrees is 0.5, so the same distance in metres needs twice as many degrees of
  // longitude as of latitude. The points due north, east, south and west are among the 36, which
  // makes the extents the full diameters.
  it('is twice as wide as high in degrees at latitude 60', async () => {
    const { repository } = await openMapRepository();
    const points = repository.generateCircleCoordinates(at(60, 10), 500);
    const extent = (values: number[]) => Math.max(...values) - Math.min(...values);
    const wide = extent(points.map((p) => p.longitude));
    const high = extent(points.map((p) => p.latitude));
    expect(wide / high).toBeCloseTo(2, 6);
  });
});

describe('polylines', () => {
  it('draws a named polyline in its colours and widths, and keeps the name of the last one', async () => {
    const { view, repository } = await openMapRepository();
    const log = captureRepositoryLog(mapRepositoryTag);
    repository.addPolylineMarker(track, 'activity', pink, black, 1.1, 0.5);
    // The same name again, with fewer points: the marker is added beside the first, while the map
    // from names to ids moves on to the new one.
    repository.addPolylineMarker(track.slice(0, 2), 'activity', pink, black, 1.1, 0.5);
    // Destructuring takes the first collection on the view; both polylines are expected inside it.
    const [lines] = view.markerCollections;
    expect(lines).toMatchObject({ name: 'MarkerLine', type: 1, polylineInnerColor: pink, polylineOuterColor: black, polylineInnerSize: 1.1, polylineOuterSize: 0.5 });
    expect(lines!.markers.map((marker) => marker.length)).toEqual([3, 2]);
    expect(lines!.markers[0]).toEqual(track.map((p) => [p.latitude, p.longitude]));
    // The id is assigned by the engine, so it is read back from the end of the last log line, "...
    // with ID: n", rather than written down here.
    const lastId = Number(log.info.at(-1)!.split('ID: ')[1]);
    expect(repository.markerIdsByName.get('activity')).toBe(lastId);
    // The first four lines belong to the first call alone, which is why the count is 3 and not 2.
    expect(log.info.slice(0, 4)).toEqual([
      'Adding polyline marker with name: activity',
      'Polyline coordinates count: 3',
      `Colors - inner: ${pink}, outer: ${black}`,
      'Sizes - widthMm: 1.1, borderWidthMm: 0.5',
    ]);
  });
});

describe('circles', () => {
  it('fills every circle with the first circle’s colour and replaces the circles shown before', async () => {
    const { view, repository } = await openMapRepository();
    repository.addCircleMarkers([new CircleMarkerEntity(at(51.15, 7.81), 200, 0x280064c8)]);
    // The second circle brings its own colour, 0xffff0000, which must not show up: the settings
    // cover the collection and take the first circle's fill.
    repository.addCircleMarkers([new CircleMarkerEntity(at(51.15, 7.81), 300, 0x280064c8), new CircleMarkerEntity(at(51.16, 7.82), 100, 0xffff0000)]);
    const [circles] = view.markerCollections;
    expect(circles).toMatchObject({ name: 'AlertRadius', type: 2, polygonFillColor: 0x280064c8, polylineInnerSize: 0 });
    // Two markers, not three, show that the circle from the first call was cleared. Each has the
    // 36 points of one generated circle.
    expect(circles!.markers.map((marker) => marker.length)).toEqual([36, 36]);
  });

  it('empties the circles for an empty list and leaves the collection where it was shown', async () => {
    const { view, repository } = await openMapRepository();
    repository.addCircleMarkers([new CircleMarkerEntity(at(51.15, 7.81), 200, 0x280064c8)]);
    const log = captureRepositoryLog(mapRepositoryTag);
    repository.addCircleMarkers([]);
    // The collection remains on the view with no markers in it, because the empty case returns
    // after the clearing and before any change to what the view shows.
    expect(view.markerCollections.map((c) => [c.name, c.markers.length])).toEqual([['AlertRadius', 0]]);
    expect(log.info).toEqual(['Adding 0 circle markers', 'No circle markers to add']);
  });
});

describe('paths', () => {
  it('draws paths with 1.5 and 1.0 mm unless told, and removes, counts and clears them', async () => {
    const { view, repository } = await openMapRepository();
    const [route] = await calculateDemoRoutes([demoTownCentre('Wenkfeld'), demoTownCentre('Finnbach')]);
    const path = new PathEntityImpl(route!.getPath(0, 2000)!);
    // Without options the widths fall back to 1.5 and 1.0; the next call gives both. The colours
    // are passed inner first, and the mapping below checks that they weren't swapped on the way to
    // the engine.
    repository.presentPath(path, 0xffffae3f, black);
    repository.presentPath(path, pink, black, { innerSize: 2.0, borderSize: 0.25 });
    expect(view.paths.map(({ colorInner, colorBorder, szInner, szBorder }) => [colorInner, colorBorder, szInner, szBorder])).toEqual([
      [0xffffae3f, black, 1.5, 1.0],
      [pink, black, 2.0, 0.25],
    ]);
    expect(repository.pathCollectionSize()).toBe(2);
    // Removing index 0 leaves the pink path, so indexes follow the order in which paths were
    // presented, and the later one moves down.
    repository.removePathAt(0);
    expect(view.paths.map((p) => p.colorInner)).toEqual([pink]);
    const log = captureRepositoryLog(mapRepositoryTag);
    repository.clearPaths();
    expect(view.paths).toEqual([]);
    // The count of 1 is what the collection held before it was emptied.
    expect(log.info).toEqual(['Clearing all paths', 'Cleared 1 paths']);
  });
});

describe('clearMarkers', () => {
  it('clears the polylines and their names but leaves the circles and the field of view', async () => {
    const { view, repository } = await openMapRepository();
    // The item is picked with a filter on its camera direction. A camera without one would get no
    // field of view, and the test would have no third collection to check.
    const camera = overlayItemToEntityImpl(demoOverlayItem('safetyCamera', (item) => overlayItemToEntityImpl(item.item).cameraDirection !== null).item);
    repository.addPolylineMarker(track, 'activity', pink, black, 1.1, 0.5);
    repository.addCircleMarkers([new CircleMarkerEntity(at(51.15, 7.81), 200, 0x280064c8)]);
    repository.presentOverlayLandmark(1008, camera, new Uint8Array([1]));
    const log = captureRepositoryLog(mapRepositoryTag);
    repository.clearMarkers();
    // The line collection stays on the view, emptied, while the other two keep their marker. The
    // point collection is absent because nothing here puts it on the view.
    expect(view.markerCollections.map((c) => [c.name, c.markers.length])).toEqual([
      ['MarkerLine', 0],
      ['AlertRadius', 1],
      ['SafetyCamearaFOV', 1],
    ]);
    expect(repository.markerIdsByName.size).toBe(0);
    expect(log.info).toEqual(['Clearing markers', 'Cleared 1 polyline markers and 0 point markers']);
  });
});

describe('the draw-markers mode', () => {
  it('gives the first point drawn with taps as a place, and none when nothing was drawn', async () => {
    const { view, repository } = await openMapRepository();
    repository.enableDrawMarker();
    // Two taps at different places, so that the result shows which one is used. The expected
    // position is the first tap's screen point converted by the view itself.
    await view.tap(100, 120);
    await view.tap(300, 320);
    const drawn = repository.getDrawMarker();
    const expected = view.controller.transformScreenToWgs({ x: 100, y: 120 });
    expect(drawn!.coordinates.latitude).toBeCloseTo(expected.latitude, 9);
    expect(drawn!.coordinates.longitude).toBeCloseTo(expected.longitude, 9);
    // Enabling again starts a fresh drawing: the earlier taps must not come back when the mode
    // ends without a new one.
    repository.enableDrawMarker();
    expect(repository.getDrawMarker()).toBeNull();
  });
});

describe('the selected overlay item', () => {
  it("shows a safety camera with its own image and the fan of its field of view", async () => {
    const { view, repository } = await openMapRepository();
    const camera = overlayItemToEntityImpl(demoOverlayItem('safetyCamera', (item) => overlayItemToEntityImpl(item.item).cameraDirection !== null).item);
    const log = captureRepositoryLog(mapRepositoryTag);
    repository.presentOverlayLandmark(1008, camera, new Uint8Array([1, 2, 3]));
    const highlight = view.highlights.get(1008)!;
    // The three options given by name arrive as the packed number 0x19, and "styleDefault" arrives
    // as position 0.
    expect(highlight).toMatchObject({ options: 0x19, imgSz: 7.0, imagePosition: 0 });
    expect(highlight.landmarks.map((l) => [l.name, l.latitude, l.hasImage])).toEqual([[camera.item.name, camera.coordinates.latitude, true]]);
    const fan = view.markerCollections.find((c) => c.name === 'SafetyCamearaFOV')!;
    expect(fan).toMatchObject({ type: 2, polylineInnerColor: 0x94ff2bdc, polylineInnerSize: 0.5, polygonFillColor: 0x63fd7de7 });
    // One marker of 22 points, as built by trianglePoints. A second marker here would mean the fan
    // had been added twice.
    expect(fan.markers.map((marker) => marker.length)).toEqual([22]);
    expect(log.info.at(-1)).toBe('Successfully added camera field of view');
  });

  it('shows a public transport stop with the given image at the top centre and no fan', async () => {
    const { view, repository } = await openMapRepository();
    const stop = overlayItemToEntityImpl(demoOverlayItem('publicTransportStop').item);
    const log = captureRepositoryLog(mapRepositoryTag);
    const image = getImageById(54003)!;
    repository.presentOverlayLandmark(1008, stop, image);
    // "centerTop" arrives as position 3, in contrast to the 0 of the safety camera.
    expect(view.highlights.get(1008)).toMatchObject({ imagePosition: 3 });
    expect(view.highlights.get(1008)!.landmarks[0]!.hasImage).toBe(true);
    // The field-of-view collection is put on the view only when there is a direction, so a stop
    // leaves the view without any marker collection.
    expect(view.markerCollections).toEqual([]);
    expect(log.info.at(-1)).toBe('No camera direction for overlay');
  });

  it('takes the highlight and the fan off the view', async () => {
    const { view, repository } = await openMapRepository();
    const camera = overlayItemToEntityImpl(demoOverlayItem('safetyCamera', (item) => overlayItemToEntityImpl(item.item).cameraDirection !== null).item);
    repository.presentOverlayLandmark(1008, camera, new Uint8Array([1]));
    repository.removeOverlayLandmarks(1008);
    expect(view.highlights.has(1008)).toBe(false);
    expect(view.markerCollections).toEqual([]);
    // Again, with nothing shown: the collection is no longer on the view.
    const log = captureRepositoryLog('');
    // The second removal finds the collection at no index in the view's list, and it must pass
    // without an error, since callers may remove what isn't shown.
    repository.removeOverlayLandmarks(1008);
    expect(log.error).toEqual([]);
  });
});
