import { StyleSheet, Switch, View } from 'react-native';

import { AppColors, appFont } from '../theme';
import { AppText } from './app_text';

export interface KivoToggleButtonProps {
  text: string;
  value: boolean;
  /** Receives the new value; the row shows `value`, so the screen passes the new one back in. */
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** A labelled on/off row: the label at the start, the switch at the end. */
export function KivoToggleButton({ text, value, onChanged, testID }: KivoToggleButtonProps) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.label}>{text}</AppText>
      <Switch
        accessibilityLabel={text}
        value={value}
        onValueChange={onChanged}
        style={styles.switch}
        trackColor={{ false: TRACK, true: AppColors.accent }}
        ios_backgroundColor={TRACK}
        thumbColor={THUMB}
        {...WEB_ACTIVE_THUMB}
      />
    </View>
  );
}

const TRACK = '#F6F6F6';
const THUMB = AppColors.fieldFill;
// react-native-web colours the thumb of a switched-on switch separately; the native types lack it.
const WEB_ACTIVE_THUMB = { activeThumbColor: THUMB } as object;

/** The white settings row the switch sits in; the profile's other rows share its look. */
export const settingsRowStyles = StyleSheet.create({
  row: {
    height: 64,
    borderRadius: 14,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
  },
  label: { ...appFont('medium'), fontSize: 16, color: AppColors.label, flexShrink: 1 },
});

const styles = StyleSheet.create({
  ...settingsRowStyles,
  switch: { transform: [{ scale: 0.8 }] },
});
