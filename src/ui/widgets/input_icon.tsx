import { LinearGradient } from './linear_gradient';
import type { FC } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import CalendarSvg from '../../../assets/svg/calendar_icon.svg';
import CheckSvg from '../../../assets/svg/check_icon.svg';
import PencilSvg from '../../../assets/svg/pencil_icon.svg';
import { AppColors, CHECK_GRADIENT, EDIT_GRADIENT } from '../theme';
import { edgeInsetsStyle, type EdgeInsets } from './edge_insets';
import { shownOnly } from './spoken_text';

/** The round icons that tell the state of the field or row they sit in. */
export enum IconType {
  /** The value can be changed; a tap starts the change. */
  Edit,
  /** Confirmed or selected. */
  Check,
  /** A date field. */
  Date,
  /** A request is under way. */
  Loading,
}

const SIZE = 40;
const DEFAULT_PADDING = 10;

const PICTURES: Partial<
  Record<IconType, { picture: FC<SvgProps>; gradient?: readonly [string, string] }>
> = {
  [IconType.Edit]: { picture: PencilSvg, gradient: EDIT_GRADIENT },
  [IconType.Check]: { picture: CheckSvg, gradient: CHECK_GRADIENT },
  [IconType.Date]: { picture: CalendarSvg },
};

export interface InputIconProps {
  type?: IconType | null;
  /** Spacing inside the circle, around the picture; 10 on every side when absent. */
  padding?: EdgeInsets;
}

/** A 40 by 40 circle with the picture and background of its type; no type draws nothing. */
export function InputIcon({ type, padding = DEFAULT_PADDING }: InputIconProps) {
  if (type === IconType.Loading) {
    return (
      <View
        style={[styles.circle, edgeInsetsStyle(padding)]}
        {...shownOnly}
        testID="input-icon-loading"
      >
        <ActivityIndicator color={AppColors.accent} size="small" style={styles.fill} />
      </View>
    );
  }
  const look = type === null || type === undefined ? undefined : PICTURES[type];
  if (!look) return null;
  const Picture = look.picture;
  const content = <Picture width="100%" height="100%" />;
  const style = [styles.circle, edgeInsetsStyle(padding)];
  const testID = `input-icon-${IconType[type as IconType].toLowerCase()}`;
  return look.gradient ? (
    <LinearGradient colors={look.gradient} style={style} testID={testID}>
      {content}
    </LinearGradient>
  ) : (
    <View style={style} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { width: SIZE, height: SIZE, borderRadius: 100, overflow: 'hidden' },
  fill: { flex: 1 },
});
