type Point = { x: number; y: number };

const round = (value: number) => Math.round(value * 1e4) / 1e4;

/**
 * Start and end of a gradient line at `angle` degrees, read as in CSS: 0 runs bottom to top,
 * 90 left to right, 180 top to bottom.
 */
export const gradientPoints = (angle: number): { start: Point; end: Point } => {
  const radians = (angle * Math.PI) / 180;
  const dx = Math.sin(radians) / 2;
  const dy = Math.cos(radians) / 2;
  return {
    start: { x: round(0.5 - dx), y: round(0.5 + dy) },
    end: { x: round(0.5 + dx), y: round(0.5 - dy) },
  };
};

export const DEFAULT_GRADIENT_ANGLE = 90;
