/*
 * Checks the grid size and the cell positions, with areas that have no size and areas just past a
 * cell boundary.
 */
import { buildWatermarkCells, getWatermarkGrid } from './watermarkGrid';

describe('watermark grid', () => {
  it.each([
    [0, 0, 0, 0],
    [390, 0, 0, 0],
    [-5, 100, 0, 0],
    [200, 200, 2, 2],
    [390, 844, 6, 3],
    [201, 1, 2, 3],
  ])('%d by %d gives %d rows and %d columns', (width, height, rows, columns) => {
    expect(getWatermarkGrid(width, height)).toEqual({ rows, columns });
  });

  it('places each text on the 200 grid shifted by -50 and -30, keyed by row and column', () => {
    const cells = buildWatermarkCells(getWatermarkGrid(390, 844));
    expect(cells).toHaveLength(18);
    expect(cells[0]).toEqual({ key: '0-0', left: -50, top: -30 });
    // Last cell: left is 2 * 200 - 50 = 350, top is 5 * 200 - 30 = 970.
    expect(cells[cells.length - 1]).toEqual({ key: '5-2', left: 350, top: 970 });
    expect(new Set(cells.map((c) => c.key)).size).toBe(18);
  });
});
