import { Asset } from 'expo-asset';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { UiProvider } from '../../providers/ui_provider';
import { readStore, useViewContext } from '../../providers/view_context';
import { assetModule } from '../../utils/assets';
import type { MaterialColor } from '../../utils/colors/color_helper';
import { pngDataUri } from '../../utils/colors/png_data_uri';
import { logger } from '../../utils/logger';
import { AppColors } from '../theme';

export const PLACEHOLDER_AVATAR = 'assets/images/mock/avatar.png';

/** Reads the bytes of the shipped placeholder avatar (through the asset system on every platform). */
export async function loadPlaceholderAvatar(): Promise<Uint8Array> {
  const source = assetModule(PLACEHOLDER_AVATAR);
  if (source === null) throw new Error(`the build does not ship ${PLACEHOLDER_AVATAR}`);
  const asset = Asset.fromModule(source as number);
  await asset.downloadAsync();
  const response = await fetch(asset.localUri ?? asset.uri);
  // Local files answer with status 0 on some platforms.
  if (!response.ok && response.status !== 0) {
    throw new Error(`the placeholder avatar could not be read (HTTP ${response.status})`);
  }
  return new Uint8Array(await response.arrayBuffer());
}

/** Shared with every other placeholder of the run; nobody needs to be told, so no notification. */
function keepForEveryPlaceholder(ui: UiProvider, picture: Uint8Array): void {
  ui.recolouredImage = picture;
}

export interface ImageColorSwitcherProps {
  /** Keep the same object between renders (a module constant): a new one starts the work again. */
  palette: MaterialColor;
  /** Where the picture's bytes come from; the shipped placeholder avatar unless given. */
  loadPicture?: () => Promise<Uint8Array>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The placeholder avatar in the palette's colours, as the background of a box 0.9 of the screen
 * wide. The recoloured picture is made once per run and kept in the interface store; a spinner
 * shows until it is ready (and stays if it cannot be made).
 */
export function ImageColorSwitcher({
  palette,
  loadPicture = loadPlaceholderAvatar,
  style,
  children,
}: ImageColorSwitcherProps) {
  const ui = readStore(useViewContext(), UiProvider);
  const { width } = useWindowDimensions();
  const [picture, setPicture] = useState<Uint8Array | null>(() => ui.recolouredImage);
  const source = useRef<Uint8Array | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (picture) return;
    const recolour = async () => {
      source.current ??= await loadPicture();
      // The PNG code comes as a bundle of its own: no first page waits for it.
      const { switchColor } = await import('../../utils/colors/image_color_switcher');
      const result = await switchColor(source.current, palette);
      keepForEveryPlaceholder(ui, result);
      // An earlier run that finishes after a newer one started gives the same picture.
      if (mounted.current) setPicture(result);
    };
    recolour().catch((error: unknown) =>
      logger.warn('the placeholder avatar could not be recoloured', error),
    );
  }, [picture, loadPicture, palette, ui]);

  const uri = useMemo(() => (picture ? pngDataUri(picture) : null), [picture]);
  const box = [{ width: width * 0.9, aspectRatio: 1 }, style];

  if (!uri) {
    return (
      <View style={[box, styles.loading]}>
        <ActivityIndicator color={AppColors.accent} testID="avatar-loading" />
      </View>
    );
  }
  return (
    <ImageBackground
      source={{ uri }}
      style={box}
      resizeMode="cover"
      accessibilityIgnoresInvertColors
      testID="avatar-placeholder"
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  loading: { alignItems: 'center', justifyContent: 'center' },
});
