/*
 * Draws plain white blocks in place of the page's content, sized from the window and redrawn when
 * it changes.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../theme';
import { ShimmerLine } from '../../widgets/shimmer_line';

/**
 * Shares of the window's width, not of the padded page. At 320 the first line asks for 288 but is
 * capped at the 280 left inside the padding.
 */
const LINE_WIDTHS = [0.9, 0.8, 0.7, 0.8, 0.7];

/** The restaurant page's skeleton: the toggle, a picture and five lines of text, under one shimmer. */
export function ShimmerDetails() {
  // The blocks need 400 in height; a window 800 high gives 440.
  const { width, height } = useWindowDimensions();
  return (
    <ShimmerLine radius={0} style={{ width, height: height * 0.55 }}>
      <View style={styles.page} testID="shimmer-details">
        <View style={styles.toggle} />
        <View style={styles.strip}>
          <View style={styles.picture} />
        </View>
        {LINE_WIDTHS.map((share, index) => (
          <View key={index} style={[styles.line, { width: width * share }]} />
        ))}
      </View>
    </ShimmerLine>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 20, paddingTop: 12, gap: 12 },
  toggle: { height: 48, borderRadius: 100, backgroundColor: AppColors.white },
  strip: { height: 180, marginTop: 8 },
  picture: { width: 300, height: 180, borderRadius: 10, backgroundColor: AppColors.white },
  line: { height: 16, borderRadius: 8, backgroundColor: AppColors.white, maxWidth: '100%' },
});
