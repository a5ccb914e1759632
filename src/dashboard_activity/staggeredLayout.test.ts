/*
 * Checks the tile layout as plain arithmetic, with no DOM: tiles, column count, grid width and
 * measured heights go in, and pixel positions come out. One cell is the grid width divided by the
 * column count, which is what the expected numbers follow from.
 */
import { describe, expect, it } from 'vitest';
import { StaggeredTile } from '../builder_base/models/DashboardWidget';
import { layoutStaggeredTiles } from './staggeredLayout';

describe('layoutStaggeredTiles', () => {
  it('stacks the dashboard of this app: a square, one and a half widths, and two fitted rows', () => {
    const tiles = [StaggeredTile.count(4, 4), StaggeredTile.count(4, 6), StaggeredTile.fit(4), StaggeredTile.fit(4)];
    // A cell is 390 / 4 = 97.5 wide, so 4 by 4 cells give 390 by 390 and six cells down give 585.
    // The last two tiles take their measured heights, 110 and 130, matched by index.
    const layout = layoutStaggeredTiles(tiles, 4, 390, [undefined, undefined, 110, 130]);
    expect(layout.placements.map((p) => [p.start, p.top, p.width, p.height])).toEqual([
      [0, 0, 390, 390],
      [0, 390, 390, 585],
      [0, 975, 390, 110],
      [0, 1085, 390, 130],
    ]);
    expect(layout.height).toBe(1215);
  });

  it('puts each tile where its columns reach least far down, the leftmost on a tie', () => {
    const tiles = [
      StaggeredTile.count(2, 2), // left half
      StaggeredTile.count(1, 1), // beside it
      StaggeredTile.count(1, 3), // the last column
      StaggeredTile.count(1, 1), // under the small one
      StaggeredTile.count(2, 1), // columns 0-1 and 1-2 both reach 2 cells: the leftmost
      StaggeredTile.fit(4), // the whole width, below everything
    ];
    // Cells are 100 wide. After four tiles the columns reach 200, 200, 200 and 300, so the
    // two-wide tile ties at columns 0 and 1 and goes to 0. That takes the first two columns to
    // 300, where the full-width tile starts.
    const layout = layoutStaggeredTiles(tiles, 4, 400, [undefined, undefined, undefined, undefined, undefined, 50]);
    expect(layout.placements.map((p) => [p.start, p.top, p.width, p.height])).toEqual([
      [0, 0, 200, 200],
      [200, 0, 100, 100],
      [300, 0, 100, 300],
      [200, 100, 100, 100],
      [0, 200, 200, 100],
      [0, 300, 400, 50],
    ]);
    expect(layout.height).toBe(350);
  });

  it('gives an unmeasured fitted tile no height, and clamps a span wider than the grid', () => {
    // No heights are passed, so the fitted tile counts as 0 high and the next one also starts at
    // top 0. Its span of 6 is cut to the 4 columns, giving a width of 400.
    const layout = layoutStaggeredTiles([StaggeredTile.fit(6), StaggeredTile.count(2, 1)], 4, 400);
    expect(layout.placements[0]).toMatchObject({ start: 0, width: 400, height: 0, fixedHeight: false });
    expect(layout.placements[1]).toMatchObject({ start: 0, top: 0, width: 200, height: 100, fixedHeight: true });
  });
});
