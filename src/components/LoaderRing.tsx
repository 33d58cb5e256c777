/*
 * Draws two circles of the same geometry, the upper one dashed so that only an arc shows.
 */
import Svg, { Circle } from 'react-native-svg';

/** The loader's picture: a faint full ring with a bright arc over it. */
export const LoaderRing = ({ size, color }: { size: number; color: string }) => {
  // Size 24 gives a stroke of 2.4, a radius of 10.8 and an arc of about 19 out of 67.9. Below size
  // 15 the stroke stays at 1.5.
  const strokeWidth = Math.max(1.5, size / 10);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const circle = {
    cx: size / 2,
    cy: size / 2,
    r: radius,
    fill: 'none',
    stroke: color,
    strokeWidth,
  };
  return (
    <Svg width={size} height={size}>
      <Circle {...circle} strokeOpacity={0.25} />
      <Circle
        {...circle}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.28} ${circumference}`}
      />
    </Svg>
  );
};
