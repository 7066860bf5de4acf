import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppLocalizations } from '../../../providers/applocalization';
import { useViewContext } from '../../../providers/view_context';
import { AppColors } from '../../theme';
import type { FocusNode } from '../../widgets/focus_node';
import { IconType } from '../../widgets/input_icon';
import { NumberInput } from '../../widgets/number_input';
import type { TextEditingController } from '../../widgets/text_editing_controller';

/**
 * An Israeli mobile number: 0, 00972 or +972, then 5 and eight more digits. It is searched for
 * anywhere in the typed text, so a longer run of digits that holds one counts.
 */
export const PHONE_PATTERN = new RegExp('(00972|0|\\+972)[5][0-9]{8}');

/** Whether the pattern is found anywhere in the text. */
export function isPhoneNumber(text: string, pattern: RegExp = PHONE_PATTERN): boolean {
  // A global or sticky pattern would carry its position from one test to the next.
  pattern.lastIndex = 0;
  return pattern.test(text);
}

export interface PhoneNumberScreenProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  isLoading: boolean;
  isPhoneValid: boolean;
  /** The keyboard's check key: the same as the sign-in button. */
  onSubmit: () => void;
}

/** The phone step: one number field typed on the app's number pad. */
export function PhoneNumberScreen({
  controller,
  focusNode,
  isLoading,
  isPhoneValid,
  onSubmit,
}: PhoneNumberScreenProps) {
  const context = useViewContext();
  const { height } = useWindowDimensions();
  const icon = isPhoneValid ? (isLoading ? IconType.Loading : IconType.Check) : null;
  return (
    <View style={styles.body} pointerEvents="box-none">
      <NumberInput
        controller={controller}
        focusNode={focusNode}
        onSubmit={onSubmit}
        reg={false}
        textInputAction="done"
        readonly
        height={height * 0.1}
        autoFocus={false}
        fontSize={20}
        fillColor={AppColors.white}
        hint={AppLocalizations.of(context)?.translate('PHONE_NUMBER') ?? ''}
        icon={icon}
        showCursor
        testID="phone-field"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
});
