/*
 * Checks the guidance pictures by drawing them at small sizes and looking at the pixels. Settings
 * go in as JSON text through the `…Of` readers, the resulting colours or style go to a draw
 * function, and `countColour` then counts exact colour matches within an area of the picture. The
 * areas are placed so that the shape under test reaches them and its neighbours do not, so a
 * change to the proportions in the drawing code can require moving them.
 */
import { describe, expect, it } from 'vitest';
import type { Picture } from '../images/picture';
import type { Signpost } from '../../world';
import {
  defaultGeometryColours,
  drawLanes,
  drawSignpost,
  drawTurnGeometry,
  geometryColoursOf,
  laneColoursOf,
  signpostBoardColours,
  signpostStyleOf,
} from './instruction_images';
import type { Rgba } from './instruction_images';

/**
 * Counts the pixels inside `area` that equal one of the colours in all four channels. Exact
 * comparison works because the shapes are drawn without smoothed edges and opaque paint replaces
 * what was there.
 */
function countColour(
  picture: Picture,
  colour: Rgba | readonly Rgba[],
  area: (x: number, y: number) => boolean = () => true,
): number {
  // A single colour starts with a number, a list of colours with an array, so the first element
  // tells the two forms apart.
  const colours = (Array.isArray(colour[0]) ? colour : [colour]) as readonly Rgba[];
  let n = 0;
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const pixel = picture.pixel(x, y);
      if (area(x, y) && colours.some((c) => pixel.every((v, i) => v === c[i]))) n++;
    }
  }
  return n;
}

describe('the schematic turn', () => {
  const side = 64;
  const { activeOuter, activeInner, inactiveOuter } = defaultGeometryColours;
  const active = [activeOuter, activeInner];
  // At side 64 the junction's centre is (32, 35.2) and an arm is 25.6 long. A right turn's tip
  // lies at (57.6, 35.2), inside x > 48 and y < 38.4, while the stem from the bottom stays near x
  // = 32 and touches none of the three areas.
  const upperRight = (x: number, y: number) => x > side * 0.75 && y < side * 0.6;
  const upperLeft = (x: number, y: number) => x < side * 0.25 && y < side * 0.6;
  const top = (x: number, y: number) => y < side * 0.2 && Math.abs(x - side / 2) < side * 0.1;

  it.each([
    ['a right turn', 90, { right: true, left: false, ahead: false }],
    ['a left turn', -90, { right: false, left: true, ahead: false }],
    ['straight on', 0, { right: false, left: false, ahead: true }],
  ])('%s points the way the route goes', (_what, angle, expected) => {
    const picture = drawTurnGeometry({ turnAngleDeg: angle, otherBranchesDeg: [], roundabout: false }, side, side, defaultGeometryColours);
    expect(countColour(picture, active, upperRight) > 0).toBe(expected.right);
    expect(countColour(picture, active, upperLeft) > 0).toBe(expected.left);
    expect(countColour(picture, active, top) > 0).toBe(expected.ahead);
  });

  it('draws the other roads of the junction in the inactive colours, and the colours the settings send', () => {
    const colours = geometryColoursOf(
      JSON.stringify({
        activeInnerColor: { r: 1, g: 2, b: 3, a: 255 },
        activeOuterColor: { r: 200, g: 0, b: 0, a: 255 },
        inactiveInnerColor: { r: 4, g: 5, b: 6, a: 255 },
        inactiveOuterColor: { r: 0, g: 200, b: 0, a: 255 },
      }),
    );
    const picture = drawTurnGeometry({ turnAngleDeg: 90, otherBranchesDeg: [-90], roundabout: false }, side, side, colours);
    // The outer line is wider than the inner one drawn over it (about 9 against 5 pixels here), so
    // a rim of the outer colour stays visible along the branch.
    expect(countColour(picture, [0, 200, 0, 255], upperLeft)).toBeGreaterThan(0);
    expect(countColour(picture, [[200, 0, 0, 255], [1, 2, 3, 255]], upperRight)).toBeGreaterThan(0);
    // No pixel of the default colour may remain, which shows that the sent colours replaced the
    // defaults instead of being drawn beside them.
    expect(countColour(picture, inactiveOuter)).toBe(0);
  });

  it('reads unreadable settings as the defaults', () => {
    expect(geometryColoursOf('null')).toEqual(defaultGeometryColours);
    // One bad channel rejects the whole colour: 300 is out of range, and the default is taken
    // rather than a mixture.
    expect(geometryColoursOf('{"activeInnerColor": {"r": 300}}')).toEqual(defaultGeometryColours);
  });
});

describe('lanes', () => {
  const colours = laneColoursOf(
    JSON.stringify({
      backgroundColor: { r: 0, g: 0, b: 0, a: 0 },
      activeColor: { r: 255, g: 255, b: 255, a: 255 },
      inactiveColor: { r: 140, g: 140, b: 140, a: 255 },
    }),
  );

  it('only the lanes that carry the way to go show it in the active colour', () => {
    const picture = drawLanes(
      { lanes: [['straight'], ['straight'], ['straight', 'slight_right']], followed: new Set(['slight_right']) },
      96,
      96,
      colours,
    );
    // Three lanes on 96 pixels are 32 wide each; the slanted arrow of the last one, centred at x =
    // 80, reaches only to about 87.
    const lane = (k: number) => (x: number) => x >= k * 32 && x < (k + 1) * 32;
    expect(countColour(picture, colours.active, lane(0))).toBe(0);
    expect(countColour(picture, colours.active, lane(1))).toBe(0);
    expect(countColour(picture, colours.active, lane(2))).toBeGreaterThan(0);
    expect(countColour(picture, colours.inactive, lane(0))).toBeGreaterThan(0);
    expect(picture.pixel(0, 0)).toEqual([0, 0, 0, 0]);
  });
});

describe('signposts', () => {
  const signpost: Signpost = {
    atNodeId: 1,
    exitNumber: '21',
    exitName: 'Olpe',
    items: [
      { direction: 'slight_right', destinations: ['Olpe', 'Wenden'], refs: ['B 54'], leadsToEdgeId: 3 },
      { direction: 'straight', destinations: ['Siegen'], refs: ['A 45'], leadsToEdgeId: null },
    ],
  };

  it('reads its style from the settings, and the engine’s own without any', () => {
    expect(signpostStyleOf('null')).toEqual({ borderSize: 2, roundCorners: true, maxRows: 3 });
    // Zero and false are valid settings and must not be mistaken for absent ones.
    expect(signpostStyleOf('{"borderSize": 0, "borderRoundCorners": false, "maxRows": 1}')).toEqual({
      borderSize: 0,
      roundCorners: false,
      maxRows: 1,
    });
  });

  it('draws one row of text bars per sign, at most the rows asked for', () => {
    const { text } = signpostBoardColours(true);
    const rowsWithText = (maxRows: number) => {
      const picture = drawSignpost(signpost, true, 200, 100, { borderSize: 0, roundCorners: false, maxRows });
      // The picture is 100 high, so two rows meet at y = 50. Counting only x > 40 leaves out the
      // direction arrows, which are drawn in the text colour too but end near x = 35.
      const halves = [(_x: number, y: number) => y < 50, (_x: number, y: number) => y >= 50];
      return halves.map((half) => countColour(picture, text, (x, y) => x > 40 && half(x, y)) > 0);
    };
    expect(rowsWithText(2)).toEqual([true, true]);
    // With one row the board holds a single, centred sign.
    expect(rowsWithText(1)).toEqual([true, true]);
    // The halves alone can't tell one row from two, because the bars of a single row run from y =
    // 32 to 68 and cross the middle; hence the comparison of the raw pixels.
    const one = drawSignpost(signpost, true, 200, 100, { borderSize: 0, roundCorners: false, maxRows: 1 });
    const two = drawSignpost(signpost, true, 200, 100, { borderSize: 0, roundCorners: false, maxRows: 2 });
    expect(one.rgba).not.toEqual(two.rgba);
  });

  it('round corners leave the corners transparent; a border frames the board', () => {
    const { board, text } = signpostBoardColours(false);
    const round = drawSignpost(signpost, false, 100, 50, { borderSize: 3, roundCorners: true, maxRows: 2 });
    const square = drawSignpost(signpost, false, 100, 50, { borderSize: 3, roundCorners: false, maxRows: 2 });
    // The corner radius is 8 % of the shorter side, here 4, so the centre of pixel (0, 0) falls
    // outside the arc and is never painted.
    expect(round.pixel(0, 0)[3]).toBe(0);
    expect(square.pixel(0, 0)).toEqual([...text]);
    // Pixel (4, 5) is just inside the 3 pixel border and left of the first arrow, so it shows the
    // bare board.
    expect(square.pixel(4, 5)).toEqual([...board]);
  });
});
