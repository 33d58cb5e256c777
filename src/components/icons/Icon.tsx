/*
 * Draws an icon by name as an SVG. `Icon` looks up the list of primitives, settles on one colour
 * and passes each primitive to `renderShape`, which picks the matching SVG element and gets its
 * paint from `paintProps`.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { COLORS } from '../colors';
import { ICON_SHAPES, type IconName } from './iconShapes';
import type { IconShape } from './IconShape';

export const DEFAULT_ICON_SIZE = 24;

export type IconProps = {
  name: IconName;
  /**
   * One side given alone serves for both: a width of 18 without a height draws 18 by 18.
   */
  width?: number;
  height?: number;
  /** The icon's colour; `color` is the same input under the name text styles use. */
  fill?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A numeric paint is a stroke width in grid units, so 1.8 comes out as 3.6 on a 48-point icon.
 * `fill: 'none'` has to be explicit, because SVG fills shapes black by default.
 */
const paintProps = (paint: IconShape['paint'], color: string) =>
  paint === 'fill'
    ? { fill: color }
    : {
        fill: 'none',
        stroke: color,
        strokeWidth: paint,
        strokeLinecap: 'round' as const,
        strokeLinejoin: 'round' as const,
      };

const renderShape = (shape: IconShape, index: number, color: string) => {
  const paint = paintProps(shape.paint, color);
  switch (shape.kind) {
    case 'path':
      return <Path key={index} d={shape.d} fillRule={shape.fillRule} {...paint} />;
    case 'circle':
      return <Circle key={index} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint} />;
    case 'rect':
      return (
        <Rect
          key={index}
          x={shape.x}
          y={shape.y}
          width={shape.width}
          height={shape.height}
          rx={shape.rx}
          {...paint}
        />
      );
  }
};

export const Icon = ({ name, width, height, fill, color, style, testID }: IconProps) => {
  // A name from outside the set (untyped data) keeps the icon's box empty rather than failing.
  const shapes: readonly IconShape[] = Object.prototype.hasOwnProperty.call(ICON_SHAPES, name)
    ? ICON_SHAPES[name]
    : [];
  // `fill` wins when both colours are given.
  const paintColor = fill ?? color ?? COLORS.text;
  return (
    <Svg
      width={width ?? height ?? DEFAULT_ICON_SIZE}
      height={height ?? width ?? DEFAULT_ICON_SIZE}
      viewBox="0 0 24 24"
      style={style}
      testID={testID ?? `icon-${name}`}
      pointerEvents="none"
    >
      {shapes.map((shape, index) => renderShape(shape, index, paintColor))}
    </Svg>
  );
};
