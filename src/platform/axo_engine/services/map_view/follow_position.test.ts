/*
 * Checks the camera state computed for following a position: which source sets the rotation,
 * whether the position really lands on the focus point, and that a focus outside the view is
 * refused. All cases share one camera and one position, which works because the target is computed
 * on a copy.
 */
import { describe, expect, it } from 'vitest';
import { MapCamera } from './camera';
import { defaultFollowPositionSettings, followPositionTarget } from './follow_position';
import type { FollowPositionSettings, TrackedPosition } from './follow_position';

/**
 * The starting rotation of 15 differs from the course (80), the compass heading (95) and the fixed
 * angle (200), so each expected value reveals which source was used.
 */
const camera = new MapCamera(
  { widthPx: 1000, heightPx: 2000, pixelRatio: 2 },
  { latitude: 51, longitude: 7, zoom: 10, viewAngle: 0, rotation: 15 },
);
const position: TrackedPosition = { latitude: 51.1496, longitude: 7.8162, heading: 80, compassHeading: 95 };

describe('followPositionTarget', () => {
  it.each<[string, Partial<FollowPositionSettings>, Partial<TrackedPosition>, number]>([
    ['course up', { rotationMode: 'positionHeading' }, {}, 80],
    ['course up without a course keeps the map angle', { rotationMode: 'positionHeading' }, { heading: undefined }, 15],
    ['compass up', { rotationMode: 'compass' }, {}, 95],
    ['compass up without a compass uses the course', { rotationMode: 'compass' }, { compassHeading: undefined }, 80],
    ['fixed angle', { rotationMode: 'fixed', fixedAngle: 200 }, {}, 200],
  ])('%s', (_name, settings, positionPatch, rotation) => {
    // Patches are spread last, so an explicit `heading: undefined` overrides the shared value and
    // triggers the fallback.
    const target = followPositionTarget(camera, { ...position, ...positionPatch }, { ...defaultFollowPositionSettings, ...settings });
    expect(target.rotation).toBe(rotation);
  });

  it.each([
    [{ x: 0.5, y: 0.5 }, 0],
    [{ x: 0.5, y: 0.75 }, 55],
    [{ x: 0.2, y: 0.9 }, 30],
  ])('shows the position at the focus %j with view angle %d', (focus, viewAngle) => {
    const settings = { ...defaultFollowPositionSettings, focus, viewAngle, zoom: 16 };
    const target = followPositionTarget(camera, position, settings);
    expect([target.zoom, target.viewAngle]).toEqual([16, viewAngle]);
    // Projects the position back through the resulting camera: focus (0.2, 0.9) on the 1000 by
    // 2000 view must give pixel (200, 1800).
    const p = MapCamera.fromState(camera.viewport, target).transformWgsToScreen(position.latitude, position.longitude)!;
    expect(p.x).toBeCloseTo(focus.x * 1000, 6);
    expect(p.y).toBeCloseTo(focus.y * 2000, 6);
    // The shared camera keeps its zoom of 10 although the target has 16.
    expect(camera.zoom).toBe(10);
  });

  it('rejects a focus outside the view', () => {
    expect(() =>
      followPositionTarget(camera, position, { ...defaultFollowPositionSettings, focus: { x: 1.5, y: 0.5 } }),
    ).toThrow('A camera focus must lie within 0 and 1, not (1.5, 0.5)');
  });
});
