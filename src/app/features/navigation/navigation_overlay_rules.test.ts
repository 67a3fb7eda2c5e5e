// The guidance screen's rules: when the exit marks are drawn again and what they say, the roadblock lengths per
// unit, the collapsed drawer's heights and when a change collapses it, and the current-street label's heights.
import { beforeEach, describe, expect, it } from 'vitest';
import { makeCoordinatesEntity } from '../../../coresdk_data/models/coordinates_entity_impl';
import type { NavigationInstructionEntity } from '../../../coresdk_domain/entities/route_instruction_entity';
import { PresentHighwayExitEvent, PresentRoundaboutExitEvent, RemoveHighlightsEvent } from '../map';
import type { MapViewEvent } from '../map';
import { useEnglishStrings } from '../../testing/app_harness';
import { presentExitMarks } from './navigation_view_overlay';
import {
  currentStreetBottom,
  currentStreetContentHeight,
  drawerCollapsesOnChange,
  drawerMinHeight,
  exitMarksChange,
  motorwayMarkChanges,
  roadblockLengths,
  roundaboutMarkChanges,
} from './navigation_overlay_rules';

// 1 m of latitude is about 1 / 111 195 degrees.
const metresNorth = (metres: number) => makeCoordinatesEntity(51.15 + metres / 111_195, 7.82);

/**
 * Builds just the three fields the redraw rules compare. An exit number of -1 stands for no
 * roundabout, and a null distance for a missing turn point. Distances are metres north of one base
 * point, so two calls with 0 and 4 describe turns 4 m apart.
 */
function exitFacts(exit: number, isExit: boolean, northOfBase: number | null) {
  return { nextInstructionRoundaboutExitNumber: exit, isExit, nextTurnCoordinates: northOfBase === null ? null : metresNorth(northOfBase) };
}

describe('the exit marks', () => {
  beforeEach(() => useEnglishStrings());

  // The 4 m and 6 m rows enclose the distance at which the same exit counts as moved. Without a
  // roundabout on either side distance does not matter, as the 500 m row shows.
  it.each([
    ['the same roundabout exit 4 m on', exitFacts(2, false, 0), exitFacts(2, false, 4), false],
    ['the same roundabout exit 6 m on', exitFacts(2, false, 0), exitFacts(2, false, 6), true],
    ['another exit number', exitFacts(2, false, 0), exitFacts(3, false, 0), true],
    ['no roundabout on either', exitFacts(-1, false, 0), exitFacts(-1, false, 500), false],
    ['a roundabout after none', null, exitFacts(1, false, 0), true],
  ])('roundabout: %s redraws: %s', (_case, previous, next, redraws) => {
    expect(roundaboutMarkChanges(previous, next)).toBe(redraws);
  });

  it.each([
    ['the same motorway exit 4 m on', exitFacts(-1, true, 0), exitFacts(-1, true, 4), false],
    ['the same motorway exit 6 m on', exitFacts(-1, true, 0), exitFacts(-1, true, 6), true],
    ['an exit after none', exitFacts(-1, false, 0), exitFacts(-1, true, 0), true],
    ['no exit on either', exitFacts(-1, false, 0), exitFacts(-1, false, 900), false],
    // A missing turn point counts as (0, 0), far from the region.
    ['an exit whose point went missing', exitFacts(-1, true, 0), exitFacts(-1, true, null), true],
  ])('motorway: %s redraws: %s', (_case, previous, next, redraws) => {
    expect(motorwayMarkChanges(previous, next)).toBe(redraws);
  });

  it('redraws when the instruction comes or goes, and not for an unchanged turn', () => {
    expect(exitMarksChange(null, exitFacts(-1, false, 0))).toBe(true);
    expect(exitMarksChange(exitFacts(-1, false, 0), null)).toBe(true);
    // Both kinds of exit are present and the turn moved 3 m, so neither mark asks for a redraw.
    expect(exitMarksChange(exitFacts(2, true, 0), exitFacts(2, true, 3))).toBe(false);
  });

  // A partial instruction, cast because it holds only what the marks need. The details differ by a
  // leading line break depending on the argument, so the marked text reveals whether an image was
  // announced.
  function instruction(exit: number, isExit: boolean, withPoint = true): NavigationInstructionEntity {
    return {
      ...exitFacts(exit, isExit, withPoint ? 0 : null),
      nextRoadCodeImage: () => null,
      nextInstructionFormattedDetails: (withImage: boolean) => (withImage ? 'Exit 12' : '\nExit 12'),
    } as unknown as NavigationInstructionEntity;
  }

  // Turns the sent events into short strings, in order. Any other event appears under its class
  // name, so an unexpected one fails the comparison instead of being ignored.
  function marks(of: NavigationInstructionEntity | null): string[] {
    const sent: MapViewEvent[] = [];
    presentExitMarks({ add: (event) => void sent.push(event) }, of, 3);
    return sent.map((event) => {
      if (event instanceof RemoveHighlightsEvent) return `remove ${event.highlightId}`;
      if (event instanceof PresentRoundaboutExitEvent) return `roundabout ${event.highlightId} ${event.text}`;
      if (event instanceof PresentHighwayExitEvent) return `motorway ${event.highlightId} ${JSON.stringify(event.text)}`;
      return event.constructor.name;
    });
  }

  // The rows for 8 and 9 show where the wording changes: up to 8th an ordinal is used, from 9 on
  // the number with a full stop.
  it.each([
    [2, '2nd'],
    [8, '8th'],
    [9, '9.'],
    [12, '12.'],
  ])('a roundabout exit %i is marked "%s" under id 1011, after both marks are removed', (exit, text) => {
    expect(marks(instruction(exit, false))).toEqual(['remove 1011', 'remove 1012', `roundabout 1011 ${text}`]);
  });

  // The road image is null, so the details are requested without one and begin with a line break.
  // JSON quoting makes that break visible as a backslash and n.
  it('a motorway exit is marked under id 1012 with its details, told that no shield goes with them', () => {
    expect(marks(instruction(-1, true))).toEqual(['remove 1011', 'remove 1012', 'motorway 1012 "\\nExit 12"']);
  });

  // Removal happens even when nothing is added; otherwise the marks of an earlier exit would stay
  // on the map. Exit number 0 counts as no roundabout exit here.
  it.each([
    ['a plain turn', instruction(0, false)],
    ['an exit without a turn point', instruction(3, true, false)],
    ['no instruction', null],
  ])('%s removes both marks and adds none', (_case, given) => {
    expect(marks(given)).toEqual(['remove 1011', 'remove 1012']);
  });
});

// Both mile units share the same lengths. Five miles are 8046.72 m and the expected value is 8046,
// so the fraction is dropped, not rounded.
describe('the roadblock lengths', () => {
  it.each([
    ['km', [250, 1000, 5000]],
    ['milesYards', [352, 1609, 8046]],
    ['milesFeet', [352, 1609, 8046]],
  ] as const)('in %s are %j metres', (unit, lengths) => {
    expect(roadblockLengths(unit)).toEqual(lengths);
  });
});

describe('the drawer', () => {
  // The second page is 60 higher than the first, and landscape takes 5 off either: 200 becomes
  // 195.
  it.each([
    [0, false, 140],
    [1, false, 200],
    [0, true, 135],
    [1, true, 195],
  ])('collapsed on page %i (landscape: %s) is %i high', (page, landscape, height) => {
    expect(drawerMinHeight(page, landscape)).toBe(height);
  });

  // The limit itself is excluded: at 0.89 the drawer collapses, at exactly 0.9 it stays open.
  it.each([
    [0.5, true],
    [0.89, true],
    [0.9, false],
    [0.95, false],
  ])('open at %f, a page change or a turn collapses it: %s', (extent, collapses) => {
    expect(drawerCollapsesOnChange(extent)).toBe(collapses);
  });
});

describe('the current-street label', () => {
  // A name takes precedence over a plate: with both, the height is 50, as with the name alone. A
  // city adds 25 to a name and 10 to a plate, but gives no height by itself.
  it.each([
    [true, false, true, 50],
    [true, false, false, 25],
    [true, true, true, 50],
    [false, true, true, 55],
    [false, true, false, 45],
    [false, false, true, 0],
  ])('with a name %s, a plate %s and a city %s is %i high inside', (name, plate, city, height) => {
    expect(currentStreetContentHeight(name, plate, city)).toBe(height);
  });

  it('stands above the collapsed drawer of each page', () => {
    // Each value is 10 above the portrait height of the collapsed drawer: 140 gives 150 and 200
    // gives 210.
    expect([currentStreetBottom(0), currentStreetBottom(1)]).toEqual([150, 210]);
  });
});
