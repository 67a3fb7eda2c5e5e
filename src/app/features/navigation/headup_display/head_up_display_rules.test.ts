// When the head-up display shows and which layout, and the speed arc of its dial.
import { describe, expect, it } from 'vitest';
import type { DTransportMeans } from '../../../../coresdk_domain/entities/d_transport_means';
import { headUpDisplayTypeOf, isHeadUpDisplayShown } from './head_up_display_rules';
import { dialArcEndAngle, dialArcPath, speedArcFraction } from './speedometer_geometry';

function settingsWith(types: Partial<Record<DTransportMeans, number>>) {
  return {
    getSelectedHeadupDisplayType: (means: DTransportMeans) => {
      if (means !== 'car' && means !== 'truck' && means !== 'bicycle') throw new Error('no head-up display');
      return types[means] ?? 0;
    },
  };
}

describe('the shown layout', () => {
  // The bicycle row has a valid stored 2 yet expects 0, which shows that the means decides before
  // the stored value. The stored 7 lies above the four layouts and counts as off.
  it.each([
    ['a car at type 1', 'car', { car: 1 }, 1],
    ['a truck at type 0 while the car has 3', 'truck', { car: 3, truck: 0 }, 0],
    ['a truck at type 2 while the car has 0', 'truck', { car: 0, truck: 2 }, 2],
    ['a bicycle at type 2', 'bicycle', { bicycle: 2 }, 0],
    ['a pedestrian', 'pedestrian', {}, 0],
    ['a car at a stored 7', 'car', { car: 7 }, 0],
  ] as const)('%s shows its layout of the type given', (_case, means, types, type) => {
    expect(headUpDisplayTypeOf(settingsWith(types), means)).toBe(type);
  });

  // A set of conditions that all hold; the rows below override part of it, so a false result comes
  // from the override alone.
  const shown = { settled: true, isFaceUp: true, isNavigating: true, means: 'car', isFollowingPosition: true, type: 1 } as const;
  it.each([
    ['everything met', {}, true],
    ['before the settle delay has passed', { settled: false }, false],
    ['lifted', { isFaceUp: false }, false],
    ['outside guidance', { isNavigating: false }, false],
    ['the map panned away', { isFollowingPosition: false }, false],
    ['type 0', { type: 0 }, false],
    ['on a bicycle', { means: 'bicycle' }, false],
    ['a truck with its type set', { means: 'truck', type: 2 }, true],
  ] as const)('%s: %s', (_case, change, expected) => {
    expect(isHeadUpDisplayShown({ ...shown, ...change })).toBe(expected);
  });
});

// The track is full at 88.88 m/s: 44.44 / 88.88 gives 0.5, while -3 and 100 are held at the ends,
// 0 and 1.
describe('the speed arc', () => {
  it.each([
    [0, 0],
    [-3, 0],
    [44.44, 0.5],
    [88.88, 1],
    [100, 1],
  ])('%s m/s fills %s of the track', (speed, fraction) => expect(speedArcFraction(speed)).toBeCloseTo(fraction, 9));

  // Angles grow clockwise, as y points down. The track starts at 3π/4, low on the left, and sweeps
  // 3π/2: half of it ends at 3π/2, all of it at 9π/4.
  it('half the track ends straight up; the whole track ends low on the right', () => {
    expect(dialArcEndAngle(0.5)).toBeCloseTo((3 * Math.PI) / 2, 9);
    expect(dialArcEndAngle(1)).toBeCloseTo((9 * Math.PI) / 4, 9);
  });

  // In a 440 px square the centre is 220 and the radius 200, so the start is 220 - 141.421 =
  // 78.579 across and 361.421 down. The large-arc flag is 0 for the half sweep of 135° and 1 for
  // 270°. A fraction of 0 gives an empty path.
  it.each([
    [0.5, { width: 440, height: 440 }, 'M 78.579 361.421 A 200 200 0 0 1 220 20'],
    [1, { width: 440, height: 440 }, 'M 78.579 361.421 A 200 200 0 1 1 361.421 361.421'],
    [0, { width: 440, height: 440 }, ''],
  ])('the arc over %s of a %j dial', (fraction, size, path) => expect(dialArcPath(size, fraction)).toBe(path));
});
