import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type Ref,
} from 'react';
import { StyleSheet, useWindowDimensions, View, type TextInput } from 'react-native';

import type { ViewContext } from '../../../globalContext';
import { AppLocalizations } from '../../../providers/applocalization';
import { AuthProvider } from '../../../providers/auth_provider';
import { ToastType, UiProvider } from '../../../providers/ui_provider';
import { readStore, useNotifier, useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { AppTextInput } from '../../widgets/app_text_input';
import { FocusNode } from '../../widgets/focus_node';
import { TextEditingController } from '../../widgets/text_editing_controller';

export const CODE_LENGTH = 6;
/** Shown under the boxes, as it is, when the entry holds anything but digits. */
export const ONLY_NUMBERS = 'ONLY NUMBERS';
const DIGITS = /^[0-9]*$/;
/** Separators that a pasted code may carry ("123 456", "123-456"). */
const SEPARATORS = /[\s-]/g;

/** The code as the server takes it: its digits read as a decimal number, so leading zeros go. */
export function readVerificationCode(text: string): number | null {
  if (text === '' || !DIGITS.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** Why the entry cannot be sent yet, or null when it is a complete code. */
export function codeEntryProblem(text: string, context: ViewContext): string | null {
  if (!DIGITS.test(text)) return ONLY_NUMBERS;
  if (text.length < CODE_LENGTH) {
    return AppLocalizations.of(context)?.translate('CODE_INCOMPLETE') ?? 'CODE_INCOMPLETE';
  }
  return null;
}

/** What the sign-in screen's button does on the code step. */
export interface VerificationCodeHandle {
  submit(): void;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The code step: the number the code went to, six boxes for the code (filled by the SMS through the
 * platform's one-time-code support, or typed or pasted), and the way back to the phone step.
 * The boxes draw one focusable text field that lies over them, unseen.
 */
export function VerificationCodeScreen({ ref }: { ref?: Ref<VerificationCodeHandle> }) {
  const context = useViewContext();
  const auth = readStore(context, AuthProvider);
  const { height } = useWindowDimensions();
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  const code = useNotifier(controller).text;
  const focused = useNotifier(focusNode).hasFocus;
  const [message, setMessage] = useState<string | null>(null);
  const [, showAgain] = useReducer((count: number) => count + 1, 0);
  const inputRef = useRef<TextInput>(null);
  const texts = AppLocalizations.of(context);

  useEffect(
    () =>
      focusNode.attach({
        focus: () => inputRef.current?.focus(),
        blur: () => inputRef.current?.blur(),
      }),
    [focusNode],
  );

  const sendVerificationCode = async (text: string) => {
    try {
      auth.verificationCode = readVerificationCode(text);
      await auth.checkValidationCode(context);
    } catch (error) {
      readStore(context, UiProvider).showToast(context, errorText(error), {
        toastType: ToastType.Error,
      });
    }
  };

  // An entry that is not a whole code is not sent: the field says what is missing.
  const submit = (text: string) => {
    const problem = codeEntryProblem(text, context);
    setMessage(problem);
    if (problem === null) void sendVerificationCode(text);
  };
  const submitRef = useRef(submit);
  useLayoutEffect(() => {
    submitRef.current = submit;
  });
  useImperativeHandle(ref, () => ({ submit: () => submitRef.current(controller.text) }), [
    controller,
  ]);

  const onChangeText = (typed: string) => {
    const text = typed.replace(SEPARATORS, '').slice(0, CODE_LENGTH);
    // A refused character is taken out of the platform's field too, by showing the entry again.
    if (text !== typed) showAgain();
    if (text === controller.text) return;
    controller.setText(text);
    setMessage(null);
    if (text.length === CODE_LENGTH) submit(text);
  };

  const active = Math.min(code.length, CODE_LENGTH - 1);
  return (
    <View
      style={[styles.body, { paddingTop: height * 0.3, paddingBottom: height * 0.3 }]}
      pointerEvents="box-none"
    >
      <AppText style={styles.prompt} testID="code-prompt">
        {`${texts?.translate('PLEASE_TYPE_THE_CODE') ?? ''}\n${auth.phoneNumber ?? ''}`}
      </AppText>
      {/* Digits read left to right in either language. */}
      <View style={styles.field} dir="ltr">
        <View style={styles.boxes}>
          {Array.from({ length: CODE_LENGTH }, (_, index) => (
            <View
              key={index}
              style={[styles.box, focused && index === active ? styles.focusedBox : null]}
              testID={`code-box-${index}`}
            >
              <AppText style={styles.digit}>{code[index] ?? ''}</AppText>
            </View>
          ))}
        </View>
        <AppTextInput
          ref={inputRef}
          value={code}
          onChangeText={onChangeText}
          onFocus={() => focusNode.handleFocusChange(true)}
          onBlur={() => focusNode.handleFocusChange(false)}
          onSubmitEditing={() => submitRef.current(controller.text)}
          // The cursor stays at the end, so no range is ever selected to copy or cut; paste stays.
          selection={{ start: code.length, end: code.length }}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          autoCorrect={false}
          autoFocus
          caretHidden
          selectionColor="transparent"
          accessibilityLabel={texts?.translate('PLEASE_TYPE_THE_CODE')}
          accessibilityHint={message ?? undefined}
          style={styles.hiddenInput}
          testID="code-input"
        />
      </View>
      <AppText style={styles.message} accessibilityLiveRegion="polite" testID="code-message">
        {message ?? ''}
      </AppText>
      <AppText
        style={styles.link}
        accessibilityRole="button"
        onPress={() => auth.reEnterPhoneNumber()}
        suppressHighlighting
        testID="did-not-get-code"
      >
        {texts?.translate('DID_NOT_GOT_THE_CODE') ?? ''}
      </AppText>
    </View>
  );
}

const BOX_WIDTH = 45;
const BOX_GAP = 8;

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 40, alignItems: 'center' },
  prompt: {
    ...appFont('regular'),
    fontSize: 18,
    color: AppColors.white,
    textAlign: 'center',
  },
  field: {
    width: '100%',
    maxWidth: 400,
    marginTop: 20,
    marginBottom: 10,
    alignItems: 'center',
    direction: 'ltr',
  },
  boxes: { flexDirection: 'row', columnGap: BOX_GAP, direction: 'ltr' },
  box: {
    width: BOX_WIDTH,
    height: 55,
    borderRadius: 10,
    backgroundColor: AppColors.white,
    borderWidth: 2,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  focusedBox: { borderColor: AppColors.accent },
  digit: { ...appFont('medium'), fontSize: 25, color: AppColors.black },
  hiddenInput: {
    ...StyleSheet.absoluteFill,
    color: 'transparent',
    backgroundColor: 'transparent',
    // Big enough that a phone browser does not zoom in on focus.
    fontSize: 16,
    borderWidth: 0,
    padding: 0,
    // The focused box shows where the focus is; the field itself draws no focus ring.
    outlineWidth: 0,
  },
  message: {
    ...appFont('regular'),
    fontSize: 14,
    color: AppColors.white,
    textAlign: 'center',
    minHeight: 20,
  },
  link: {
    ...appFont('medium'),
    fontSize: 16,
    color: AppColors.white,
    textAlign: 'center',
    marginTop: 10,
    textDecorationLine: 'underline',
  },
});
