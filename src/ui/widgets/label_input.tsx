import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';

import { AppColors, appFont } from '../theme';
import { AppText } from './app_text';
import { edgeInsetsStyle, type EdgeInsets } from './edge_insets';

export interface LabelInputProps {
  /** The caption, shown in upper case. */
  text: string;
  /** The control under the caption. */
  children: ReactNode;
  /** 14 when absent. */
  fontSize?: number;
  padding?: EdgeInsets;
  /** 0xFF353535 when absent. */
  textColor?: ColorValue;
  testID?: string;
}

/** A caption above a control, both aligned to the start side. */
export function LabelInput({
  text,
  children,
  fontSize = 14,
  padding,
  textColor = AppColors.label,
  testID,
}: LabelInputProps) {
  return (
    <View style={[styles.column, edgeInsetsStyle(padding)]} testID={testID}>
      <AppText style={[styles.caption, { fontSize, color: textColor }]}>
        {text.toUpperCase()}
      </AppText>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', rowGap: 8 },
  caption: { ...appFont('medium'), alignSelf: 'flex-start', textAlign: 'auto' },
});
