// The place panel's handlers that need no view: the contact saved only with the permission, and the sheet sizes by
// orientation, view and the header's height.
import { describe, expect, it } from 'vitest';
import type { LandmarkEntity } from '../../../coresdk_domain/entities/landmark_entity';
import { saveAsContact } from './landmark_panel_handlers';
import { panelSizes } from './landmark_panel_sizes';
import type { PanelSizeInputs } from './landmark_panel_sizes';

// Exercises `saveAsContact` with hand-made fakes, so the outcome and the order of the two prompts
// can both be compared without a view.
describe('saving a place as a contact', () => {
  // `null` marks an answer the flow must not reach: with the permission granted neither prompt
  // runs, and after a "no" to the question the platform is not asked. The last column lists the
  // prompts expected, in order.
  it.each([
    ['with the permission, saves at once', true, null, null, true, []],
    ['asks, and saves once the platform grants it', false, true, true, true, ['question', 'platform']],
    ['stops quietly when the user says no', false, false, null, false, ['question']],
    ['stops quietly when the platform refuses', false, true, false, false, ['question', 'platform']],
  ] as const)('%s', async (_case, granted, yes, platform, saved, asked) => {
    const steps: string[] = [];
    const inserted: LandmarkEntity[] = [];
    const place = { name: 'Café' } as LandmarkEntity;
    const result = await saveAsContact(
      {
        isPermissionGranted: () => granted,
        // The comma expression records the step first and then yields the answer, so `asked` shows
        // which prompts ran even when they refuse.
        askPermission: async () => (steps.push('platform'), platform === true),
        insert: async (landmark) => (inserted.push(landmark), true),
      },
      place,
      async () => (steps.push('question'), yes === true),
    );
    expect([result, inserted.length, steps]).toEqual([saved, saved ? 1 : 0, asked]);
  });
});

describe('the sheet sizes', () => {
  const calculator = { getLandmarkInfoHeight: () => 70 };
  const place = { formatLandmarkDetails: () => ({ name: 'Café', details: 'Markt 1' }), coordinates: {}, displayName: 'Café' } as unknown as LandmarkEntity;
  // Each case overrides only what it varies. The two heights differ (800 and 400) so the expected
  // fractions reveal which map a size was divided by.
  const inputs = (patch: Partial<PanelSizeInputs>): PanelSizeInputs => ({
    place,
    viewType: 'info',
    portrait: true,
    hasPosition: true,
    isNavigating: false,
    mapHeight: 800,
    mapNavigationHeight: 400,
    ...patch,
  });

  // Sizes are fractions of a map's height. With the 70 px header the smallest sheet is 100 px, so
  // 100 / 800 = 0.125, and the routing row brings the opening size to 232 px, or 0.29. On the 240
  // px map 232 / 240 is about 0.97, which is cut to the 0.88 maximum. Landscape divides by the
  // navigation height even though `isNavigating` is false.
  it.each<[string, Partial<PanelSizeInputs>, { min: number; initial: number; max: number; snaps: number[] }]>([
    ['portrait, the header and the routing row', {}, { min: 100 / 800, initial: 232 / 800, max: 0.88, snaps: [] }],
    ['portrait while navigating, over the navigation map', { isNavigating: true }, { min: 100 / 400, initial: 232 / 400, max: 0.88, snaps: [] }],
    ['portrait on a short map, never above 0.88', { mapHeight: 240 }, { min: 100 / 240, initial: 0.88, max: 0.88, snaps: [] }],
    ['the range view, the header alone and a snap at half', { viewType: 'range' }, { min: 100 / 800, initial: 100 / 800, max: 0.88, snaps: [0.5] }],
    ['landscape, 0.9 whatever the place', { portrait: false }, { min: 100 / 400, initial: 0.9, max: 0.9, snaps: [] }],
    ['no place', { place: null }, { min: 25 / 800, initial: 0.5, max: 0.88, snaps: [] }],
  ])('%s', (_case, patch, expected) => {
    const sizes = panelSizes(calculator, inputs(patch));
    expect([sizes.minSize, sizes.initialSize, sizes.maxSize, sizes.snapSizes]).toEqual([expected.min, expected.initial, expected.max, expected.snaps]);
  });
});
