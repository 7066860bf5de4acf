import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type ColorValue } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppLocalizations, GetDirection } from '../../providers/applocalization';
import { useViewContext } from '../../providers/view_context';
import { AppColors, appFont } from '../theme';
import { AppText } from './app_text';
import type { FocusNode } from './focus_node';
import { collapsedAtEnd } from './text_editing_controller';
import { applyFormatters, type TextInputFormatter } from './text_input_formatter';
import type { ValueNotifier } from './value_notifier';

/** The picture of the keyboard's action key: a tab arrow (go on to the next field) or a check mark. */
export type NumericActionIcon = 'next' | 'check';
export type NumericKeyAction = 'backspace' | 'check' | 'next';

/** The value after a digit key: every "." is dropped and the digit added, through the formatters. */
export function typeDigit(
  value: string,
  digit: string,
  formatters: readonly TextInputFormatter[] = [],
): string {
  const proposed = value.replaceAll('.', '') + digit;
  return applyFormatters(formatters, collapsedAtEnd(value), collapsedAtEnd(proposed)).text;
}

/** The value after the backspace key: the last character goes; an empty value stays as it is. */
export function deleteLast(value: string, formatters: readonly TextInputFormatter[] = []): string {
  const base = value.replaceAll('.', '');
  if (base === '') return value;
  return applyFormatters(formatters, collapsedAtEnd(value), collapsedAtEnd(base.slice(0, -1))).text;
}

export interface NumericKeyboardProps {
  /** The text typed so far; every key writes it, and the field follows it. */
  notifier: ValueNotifier<string>;
  /** The field the keyboard types into. */
  focusNode: FocusNode;
  height: number;
  /** The action key's picture; a check mark when absent. */
  actionIcon?: NumericActionIcon;
  /** The field's submit action, called by the action key. */
  onSubmit: () => void;
  /** The field's own formatters (a date field's mask), applied to what the keys type. */
  formatters?: readonly TextInputFormatter[];
}

const SPACING = 8;
const COLUMNS = 3;
const ROWS = 4;
const ICON_SIZE = 10;
const DIGIT_SIZE = 12;
const ACTION = 'action';
const BACKSPACE = 'backspace';
/** Physical order, left to right, whatever the writing direction. */
const LAYOUT = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [ACTION, '0', BACKSPACE],
] as const;

/** Screen-reader names of the keys that show a picture. */
const KEY_LABELS: Record<NumericKeyAction, string> = {
  backspace: 'KEYBOARD_BACKSPACE',
  check: 'KEYBOARD_DONE',
  next: 'KEYBOARD_NEXT',
};

/** The app's own number pad: three columns of white digit keys, the action key and backspace. */
export function NumericKeyboard({
  notifier,
  focusNode,
  height,
  actionIcon = 'check',
  onSubmit,
  formatters = [],
}: NumericKeyboardProps) {
  const context = useViewContext();
  const { width } = useWindowDimensions();
  const isLtr = GetDirection.isLtr(context);
  const label = (action: NumericKeyAction) =>
    AppLocalizations.of(context)?.translate(KEY_LABELS[action]) ?? KEY_LABELS[action];

  const keyWidth = Math.max(0, (width - 2 * SPACING - (COLUMNS - 1) * SPACING) / COLUMNS);
  const ratio = (width / COLUMNS - 12) / (height / ROWS - 14);
  const keyHeight = ratio > 0 ? keyWidth / ratio : 0;

  const onTapNumber = (digit: string) => {
    notifier.setValue(typeDigit(notifier.value, digit, formatters));
  };
  const onTapIcon = (action: NumericKeyAction) => {
    switch (action) {
      case 'backspace':
        notifier.setValue(deleteLast(notifier.value, formatters));
        break;
      case 'check':
        onSubmit();
        focusNode.unfocus();
        break;
      case 'next':
        onSubmit();
        break;
    }
  };

  const buildButton = (key: string) => {
    const size = { width: keyWidth, height: keyHeight };
    if (key === ACTION) {
      return (
        <NumericButton
          key={key}
          {...size}
          label={label(actionIcon)}
          color={AppColors.accent}
          icon={actionIcon === 'next' ? <TabIcon mirrored={!isLtr} /> : <CheckIcon />}
          onTap={() => onTapIcon(actionIcon)}
          testID={`numeric-key-${actionIcon}`}
        />
      );
    }
    if (key === BACKSPACE) {
      return (
        <NumericButton
          key={key}
          {...size}
          label={label('backspace')}
          icon={<BackspaceIcon />}
          onTap={() => onTapIcon('backspace')}
          testID="numeric-key-backspace"
        />
      );
    }
    return (
      <NumericButton
        key={key}
        {...size}
        text={key}
        label={key}
        onTap={() => onTapNumber(key)}
        testID={`numeric-key-${key}`}
      />
    );
  };

  return (
    <View style={[styles.pad, { height }]} testID="numeric-keyboard">
      {LAYOUT.map((row, index) => (
        <View key={index} style={[styles.row, isLtr ? styles.leftToRight : styles.rightToLeft]}>
          {row.map(buildButton)}
        </View>
      ))}
    </View>
  );
}

export interface NumericButtonProps {
  text?: string;
  icon?: ReactNode;
  /** The key's fill; white when absent. */
  color?: ColorValue;
  onTap: () => void;
  /** What a screen reader says for the key. */
  label: string;
  width: number;
  height: number;
  testID?: string;
}

/** One key of the number pad. */
export function NumericButton({
  text,
  icon,
  color = AppColors.white,
  onTap,
  label,
  width,
  height,
  testID,
}: NumericButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={RIPPLE}
      style={({ pressed }) => [
        styles.key,
        { width, height, backgroundColor: color },
        pressed ? styles.pressed : null,
      ]}
      testID={testID}
    >
      {text !== undefined ? <AppText style={styles.digit}>{text}</AppText> : icon}
    </Pressable>
  );
}

const RIPPLE = { color: 'rgba(0, 0, 0, 0.12)', borderless: false };

function KeyIcon({
  children,
  colour,
  mirrored = false,
}: {
  children: ReactNode;
  colour: string;
  mirrored?: boolean;
}) {
  return (
    <Svg
      width={ICON_SIZE}
      height={ICON_SIZE}
      viewBox="0 0 24 24"
      fill="none"
      stroke={colour}
      strokeWidth={2.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={mirrored ? styles.mirrored : undefined}
    >
      {children}
    </Svg>
  );
}

function BackspaceIcon() {
  return (
    <KeyIcon colour={AppColors.black}>
      <Path d="M8 5h12a1.5 1.5 0 0 1 1.5 1.5v11A1.5 1.5 0 0 1 20 19H8l-6-7z" />
      <Path d="M11.5 9l5 6M16.5 9l-5 6" />
    </KeyIcon>
  );
}

function CheckIcon() {
  return (
    <KeyIcon colour={AppColors.white}>
      <Path d="M4 12.5l5 5L20 6.5" />
    </KeyIcon>
  );
}

/** A tab arrow pointing to the end side; in a right-to-left layout it points left. */
function TabIcon({ mirrored }: { mirrored: boolean }) {
  return (
    <KeyIcon colour={AppColors.white} mirrored={mirrored}>
      <Path d="M2.5 12h14M12 7l5 5-5 5M21 5v14" />
    </KeyIcon>
  );
}

const styles = StyleSheet.create({
  pad: {
    backgroundColor: AppColors.fieldFill,
    paddingTop: SPACING,
    paddingHorizontal: SPACING,
    paddingBottom: 0,
    rowGap: SPACING,
  },
  row: { columnGap: SPACING },
  // The keys keep their places, 1 at the left, in a right-to-left layout too.
  leftToRight: { flexDirection: 'row' },
  rightToLeft: { flexDirection: 'row-reverse' },
  key: {
    borderRadius: 15,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  digit: { ...appFont('regular'), fontSize: DIGIT_SIZE, color: AppColors.black },
  mirrored: { transform: [{ scaleX: -1 }] },
});
