import { useEffect, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { AppColors, appFont } from '../../theme';
import type { FocusNode } from '../../widgets/focus_node';
import { Input } from '../../widgets/input';
import { IconType } from '../../widgets/input_icon';
import { ValidTypes } from '../../widgets/input_validation';
import { LabelInput } from '../../widgets/label_input';
import { NumberInput } from '../../widgets/number_input';
import { useOpenerPress } from '../../widgets/opener_press';
import { dateInputFormatters } from '../../widgets/date_formatter';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { AppText } from '../../widgets/app_text';
import { spokenLabel } from '../../widgets/spoken_label';
import { UnseenText } from '../../widgets/unseen_text';

const DATE_FORMATTERS = dateInputFormatters();
const WHOLE_DATE = [ValidTypes.DateOrEmpty] as const;

/** A white card with its heading. */
export function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <AppText style={styles.cardTitle} accessibilityRole="header">
        {title}
      </AppText>
      {children}
    </View>
  );
}

/**
 * A rounded box that shows a look-up field's text (through `shown`, which gives the name in the
 * language in force) and opens its look-up when tapped. It is named by its caption, so that an
 * empty box is still a named button.
 */
export function LookUpBox({
  label,
  controller,
  shown,
  onTap,
  testID,
}: {
  label: string;
  controller: TextEditingController;
  shown: (text: string) => string;
  /** Called with the box itself, the opener of the look-up the tap opens. */
  onTap: (opener: View | null) => void;
  testID: string;
}) {
  const [text, setText] = useState(controller.text);
  const value = shown(text);
  useEffect(() => {
    const follow = () => setText(controller.text);
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  return (
    <Pressable
      accessibilityRole="button"
      {...spokenLabel(label)}
      accessibilityValue={{ text: value }}
      {...useOpenerPress(onTap)}
      style={styles.lookUpBox}
      testID={testID}
    >
      <UnseenText>{`${label}, `}</UnseenText>
      <AppText style={styles.lookUpText} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </AppText>
    </Pressable>
  );
}

/** Half a row: a caption over a number field typed on the app's number pad. */
export function NumberField({
  caption,
  hint,
  controller,
  focusNode,
  onSubmit,
  testID,
}: {
  caption: string;
  hint: string | null | undefined;
  controller: TextEditingController;
  focusNode: FocusNode;
  onSubmit: () => void;
  testID: string;
}) {
  return (
    <View style={styles.half}>
      <LabelInput text={caption}>
        <NumberInput
          hint={hint ?? ''}
          controller={controller}
          focusNode={focusNode}
          onSubmit={onSubmit}
          textInputAction="next"
          testID={testID}
        />
      </LabelInput>
    </View>
  );
}

/** Half a row: a day/month/year field with the calendar icon, hinting the current day. */
export function DateField({
  caption,
  hint,
  controller,
  testID,
}: {
  caption: string;
  hint: string;
  controller: TextEditingController;
  testID: string;
}) {
  return (
    <View style={styles.half}>
      <LabelInput text={caption}>
        <Input
          hint={hint}
          controller={controller}
          icon={IconType.Date}
          // Two dates share a row: a smaller text and icon room keep "dd/MM/yyyy" whole.
          fontSize={14}
          iconPadding={4}
          type="number-pad"
          textInputAction="done"
          inputFormater={DATE_FORMATTERS}
          types={WHOLE_DATE}
          onSubmit={() => Keyboard.dismiss()}
          testID={testID}
        />
      </LabelInput>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 12, padding: 16, rowGap: 8 },
  cardTitle: { ...appFont('bold'), fontSize: 16, color: AppColors.label },
  half: { flex: 1 },
  lookUpBox: {
    minHeight: 56,
    borderRadius: 100,
    backgroundColor: AppColors.fieldFill,
    justifyContent: 'center',
    paddingHorizontal: 20,
    marginBottom: 8,
  },
  lookUpText: { ...appFont('regular'), fontSize: 16, color: AppColors.black, textAlign: 'auto' },
});
