import { useId, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { BRAND_GRADIENT, type GradientColors } from './colors';
import { DEFAULT_GRADIENT_ANGLE, gradientPoints } from './gradientPoints';

export type GradientBorderStyle = { borderWidth?: number; borderRadius?: number };

export type GradientBorderProps = Omit<ViewProps, 'style'> & {
  borderStyle?: GradientBorderStyle;
  gradientColors?: GradientColors;
  angle?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

type Size = { width: number; height: number };

/**
 * The box keeps a transparent border of the given width, and a gradient stroke is drawn over
 * it, so the inside stays see-through: outlined buttons show the screen behind them. A real
 * border (not padding) leaves the caller's padding alone on every platform. The stroke needs
 * the box's size, so it appears with the first layout. Clip content inside the box, not on it:
 * a browser clips the border area away with `overflow: hidden`.
 */
export const GradientBorder = ({
  borderStyle,
  gradientColors = BRAND_GRADIENT,
  angle = DEFAULT_GRADIENT_ANGLE,
  style,
  children,
  onLayout,
  ...rest
}: GradientBorderProps) => {
  const borderWidth = borderStyle?.borderWidth ?? 1;
  const borderRadius = borderStyle?.borderRadius ?? 0;
  const [size, setSize] = useState<Size>();
  const gradientId = `border${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { start, end } = gradientPoints(angle);

  const handleLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) =>
      current?.width === width && current.height === height ? current : { width, height },
    );
    onLayout?.(event);
  };

  const hasStroke = size !== undefined && size.width > borderWidth && size.height > borderWidth;

  return (
    <View
      style={[styles.box, { borderWidth, borderRadius }, style]}
      onLayout={handleLayout}
      {...rest}
    >
      {hasStroke ? (
        <Svg
          width={size.width}
          height={size.height}
          style={[styles.stroke, { top: -borderWidth, left: -borderWidth }]}
          pointerEvents="none"
        >
          <Defs>
            <LinearGradient id={gradientId} x1={start.x} y1={start.y} x2={end.x} y2={end.y}>
              <Stop offset={0} stopColor={gradientColors[0]} />
              <Stop offset={1} stopColor={gradientColors[1]} />
            </LinearGradient>
          </Defs>
          <Rect
            x={borderWidth / 2}
            y={borderWidth / 2}
            width={size.width - borderWidth}
            height={size.height - borderWidth}
            rx={Math.max(0, Math.min(borderRadius, size.height / 2) - borderWidth / 2)}
            fill="none"
            stroke={`url(#${gradientId})`}
            strokeWidth={borderWidth}
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  box: { borderColor: 'transparent' },
  stroke: { position: 'absolute' },
});
