/**
 * Computes where the repeated watermark texts go: an area's size gives rows and columns, and these
 * give the cells with their positions.
 */
export const WATERMARK_SPACING = 200;
export const WATERMARK_OFFSET_X = -50;
export const WATERMARK_OFFSET_Y = -30;

export type WatermarkCell = { key: string; left: number; top: number };

export type WatermarkGrid = { rows: number; columns: number };

/** Rows and columns for an area: one cell per 200 by 200 plus one more each way. */
export function getWatermarkGrid(width: number, height: number): WatermarkGrid {
  // Written as negated comparisons so that NaN also yields an empty grid.
  if (!(width > 0) || !(height > 0)) return { rows: 0, columns: 0 };
  return {
    rows: Math.ceil(height / WATERMARK_SPACING) + 1,
    columns: Math.ceil(width / WATERMARK_SPACING) + 1,
  };
}

/**
 * Goes row by row. The negative offsets pull the grid up and left, and the extra row and column
 * fill the strip this leaves.
 */
export function buildWatermarkCells({ rows, columns }: WatermarkGrid): WatermarkCell[] {
  const cells: WatermarkCell[] = [];
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < columns; c++) {
      cells.push({
        key: `${r}-${c}`,
        left: c * WATERMARK_SPACING + WATERMARK_OFFSET_X,
        top: r * WATERMARK_SPACING + WATERMARK_OFFSET_Y,
      });
    }
  }
  return cells;
}
