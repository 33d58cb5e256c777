/** One primitive of an icon drawn on a 24 by 24 grid, painted in the icon's colour. */
export type IconShape =
  | { kind: 'path'; d: string; paint: IconPaint; fillRule?: 'evenodd' }
  | { kind: 'circle'; cx: number; cy: number; r: number; paint: IconPaint }
  | {
      kind: 'rect';
      x: number;
      y: number;
      width: number;
      height: number;
      rx: number;
      paint: IconPaint;
    };

/** "fill" paints the inside; a number is the stroke width of a line drawing. */
export type IconPaint = 'fill' | number;
