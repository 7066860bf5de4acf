import { LinearGradient as MeasuredGradient, type LinearGradientProps } from 'expo-linear-gradient';
import { getLinearGradientBackgroundImage } from 'expo-linear-gradient/build/NativeLinearGradient.web';
import { View, type ViewStyle } from 'react-native';

import type { LinearGradient as Contract } from './linear_gradient';

type Point = LinearGradientProps['start'];

function pair(point: Point, fallback: [number, number]): [number, number] {
  if (point == null) return fallback;
  if (Array.isArray(point)) return [point[0] ?? fallback[0], point[1] ?? fallback[1]];
  const { x, y } = point as { x: number; y: number };
  return [x, y];
}

/**
 * The browser draws the gradient as the box's background. Along a side of the box (top to bottom,
 * the usual case, or side to side) its angle does not depend on the box's proportions, so the box
 * is not measured; a gradient across a corner is, as the library does it.
 */
export function LinearGradient(props: LinearGradientProps) {
  const { colors, locations, start, end, dither: _dither, style, ...rest } = props;
  const from = pair(start, [0, 0]);
  const to = pair(end, [0, 1]);
  if (from[0] !== to[0] && from[1] !== to[1]) return <MeasuredGradient {...props} />;
  const stops = locations?.slice(0, colors.length);
  const backgroundImage = getLinearGradientBackgroundImage(colors, stops, from, to);
  return <View {...rest} style={[style, { backgroundImage } as ViewStyle]} />;
}
LinearGradient satisfies typeof Contract;
