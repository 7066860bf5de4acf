import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import {
  BAR_QUIET_MODULES,
  QR_QUIET_MODULES,
  barPath,
  barPattern,
  qrPath,
  qrPattern,
} from './code_patterns';

// Scanners read dark on light; the codes keep these whatever the club's colours.
const INK = '#000000';
const PAPER = '#FFFFFF';

/** Whole screen points per module, so every bar and square has sharp edges. */
function moduleSize(room: number, modules: number): number {
  return Math.max(1, Math.floor(room / modules));
}

interface CodePictureProps {
  text: string;
  /** The widest the picture may be, quiet zones included. */
  maxWidth: number;
  /** What a screen reader announces for the picture. */
  label: string;
  testID?: string;
}

/**
 * A code drawn in module units on white: `modules` wide and `rows` high in the picture's own units,
 * `width` by `height` points on the screen, announced as one picture.
 */
function CodeFrame({
  width,
  height,
  modules,
  rows,
  path,
  label,
  testID,
}: {
  width: number;
  height: number;
  modules: number;
  rows: number;
  path: string;
  label: string;
  testID?: string;
}) {
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      role="img"
      aria-label={label}
      style={{ width, height }}
      testID={testID}
    >
      <Svg width={width} height={height} viewBox={`0 0 ${modules} ${rows}`}>
        <Rect x={0} y={0} width={modules} height={rows} fill={PAPER} />
        <Path d={path} fill={INK} />
      </Svg>
    </View>
  );
}

/** The QR symbol of `text` with its quiet zone, as a square of whole-point modules. */
export function QrCodePicture({ text, maxWidth, label, testID }: CodePictureProps) {
  const pattern = useMemo(() => qrPattern(text), [text]);
  const modules = pattern.size + 2 * QR_QUIET_MODULES;
  const side = moduleSize(maxWidth, modules) * modules;
  return (
    <CodeFrame
      width={side}
      height={side}
      modules={modules}
      rows={modules}
      path={qrPath(pattern)}
      label={label}
      testID={testID}
    />
  );
}

/** The Code 128 bar code of `text` with its quiet zones, `height` points tall. */
export function BarCodePicture({
  text,
  maxWidth,
  height,
  label,
  testID,
}: CodePictureProps & { height: number }) {
  const pattern = useMemo(() => barPattern(text), [text]);
  const modules = pattern.modules + 2 * BAR_QUIET_MODULES;
  const size = moduleSize(maxWidth, modules);
  const rows = height / size;
  return (
    <CodeFrame
      width={size * modules}
      height={height}
      modules={modules}
      rows={rows}
      path={barPath(pattern, rows)}
      label={label}
      testID={testID}
    />
  );
}
