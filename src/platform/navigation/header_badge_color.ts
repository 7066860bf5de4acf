import { processColor, type ColorValue } from 'react-native';

/**
 * The one colour question the native stack's header asks (is a header badge's background light, so
 * its text goes black rather than white), answered with React Native's own colour parser and the
 * same YIQ weights as the general colour package the header would otherwise bring into the phone
 * bundle with its conversion tables. The bundler puts this module in its place for that header alone
 * (module_substitutes.js).
 */
export default function color(value: ColorValue) {
  const processed = processColor(value);
  if (typeof processed !== 'number') {
    throw new Error(`Unable to parse color from string: ${String(value)}`);
  }
  const argb = processed >>> 0;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  const isDark = () => (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  return { isDark, isLight: () => !isDark() };
}
