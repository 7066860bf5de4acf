/*
 * Chooses one of three header pictures and draws it behind the children in a rounded, clipped box.
 * Each render looks the candidates up again in a fixed order, and the only state is whether
 * loading a picture has failed. An image error sets that flag, and the next render moves from the
 * still picture to the next choice.
 */
import { useState, type ComponentType, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { UiProvider } from '../../../providers/ui_provider';
import { readStore, useViewContext } from '../../../providers/view_context';
import { assetModule } from '../../../utils/assets';

const HEADER_PNG = 'assets/appImages/profile_header.png';
const HEADER_SVG = 'assets/svg/profile_header.svg';

export interface IconSetBackgroundProps {
  color: ColorValue;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * A rounded box of `color` with the header picture behind `children`: the still picture, else the
 * interface store's stand-in, else the vector one.
 */
export function IconSetBackground({ color, children, style }: IconSetBackgroundProps) {
  const ui = readStore(useViewContext(), UiProvider);
  const { width } = useWindowDimensions();
  // Never goes back to false while the box is mounted, so a broken picture is not tried again on
  // each render.
  const [stillFailed, setStillFailed] = useState(false);
  const still = assetModule(HEADER_PNG) as ImageSourcePropType | null;
  const standIn = ui.profileHeader
    ? (assetModule(ui.profileHeader.asset) as ImageSourcePropType | null)
    : null;
  const source = still && !stillFailed ? still : standIn;
  // Looked up only when there is no image source, so the image and the vector are never drawn
  // together.
  const Vector = source ? null : (assetModule(HEADER_SVG) as ComponentType<SvgProps> | null);

  return (
    // A still picture covers the whole box: the colour beneath would only fringe its corners.
    <View style={[styles.box, { backgroundColor: source ? 'transparent' : color }, style]}>
      {source ? (
        <Image
          source={source}
          onError={() => setStillFailed(true)}
          resizeMode="cover"
          style={[styles.picture, { width }]}
          accessibilityIgnoresInvertColors
          testID={source === still ? 'profile-header-picture' : 'profile-header-stand-in'}
        />
      ) : null}
      {Vector ? (
        <View style={[styles.picture, { width }]}>
          <Vector width={width} height="100%" testID="profile-header-vector" />
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * The picture is as wide as the window, not the box; `overflow` cuts off what sticks out and
 * rounds the corners.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 40, overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, height: '100%' },
});
