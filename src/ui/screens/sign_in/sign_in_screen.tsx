import { StackActions } from '@react-navigation/native';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ViewContext } from '../../../globalContext';
import { AppLocalizations } from '../../../providers/applocalization';
import { AuthProvider, AuthState } from '../../../providers/auth_provider';
import { ToastType, UiProvider } from '../../../providers/ui_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import { AppColors } from '../../theme';
import { Button } from '../../widgets/button';
import { FocusNode } from '../../widgets/focus_node';
import { KeyboardActionsProvider } from '../../widgets/keyboard_actions';
import { TextEditingController } from '../../widgets/text_editing_controller';
import { isPhoneNumber, PhoneNumberScreen } from './phone_number_screen';
import { BackArrow, SignedOutPage } from './signed_out_page';
import { VerificationCodeScreen, type VerificationCodeHandle } from './verification_code_screen';

/** "Invalid phone number". */

const BAR_SHARE = 0.15;

/** Notes the phone field's text in the account store; answers whether the validity changed. */
function notePhoneNumber(
  auth: AuthProvider,
  text: string,
  pattern: RegExp,
  options: { first: boolean },
): boolean {
  // The first text came from the store itself, so it is not written back; just its validity is
  // worked out.
  if (!options.first) auth.setPhoneNumber(text);
  const valid = isPhoneNumber(text, pattern);
  // The answer tells the caller whether a redraw is due. Going from 050123456 to 0501234567 flips
  // the flag and answers true; a further digit leaves it valid and answers false.
  if (valid === auth.isPhoneValid) return false;
  auth.isPhoneValid = valid;
  return true;
}

/** Back to the choice of the way in; the sign-in progress is forgotten. */
function leaveSignIn(context: ViewContext): void {
  const auth = readStore(context, AuthProvider);
  auth.client = null;
  auth.sessionKey = null;
  auth.authState = AuthState.Start;
  readStore(context, UiProvider).setActiveScreen(null);
  // Back to the page under the steps (the choice), or to the choice when the steps were opened alone.
  const { navigator } = context;
  if (!navigator.isReady()) return;
  if (navigator.canGoBack()) navigator.goBack();
  else navigator.dispatch(StackActions.replace('SignIn'));
}

/**
 * The member's sign-in: the phone step, then the code step, with the step's button at the bottom.
 * The phone field's text lives as long as this screen, so it is still there after a return from
 * the code step.
 */
export function SignInScreen({ phonePattern }: { phonePattern: RegExp }) {
  const context = useViewContext();
  const auth = useStore(AuthProvider);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // The initializer runs once per mount, so a later change of the stored number does not reach the
  // field.
  const [controller] = useState(() => new TextEditingController(auth.phoneNumber ?? ''));
  const [focusNode] = useState(() => new FocusNode());
  const codeScreen = useRef<VerificationCodeHandle>(null);
  // The count itself is never read; raising it redraws the screen after a change of validity, so
  // the check icon follows the text.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const texts = AppLocalizations.of(context);

  // Every change of the phone field goes to the account store, with whether it holds a number.
  useEffect(() => {
    // Null marks that nothing has been noted yet, which tells the starting text from an edit. It
    // belongs to this run of the effect, so a new store or pattern starts over and checks the
    // current text again.
    let last: string | null = null;
    const onChange = () => {
      const text = controller.text;
      // A notification that leaves the text as it was has nothing to record.
      if (text === last) return;
      const first = last === null;
      last = text;
      if (notePhoneNumber(auth, text, phonePattern, { first })) rebuild();
    };
    // Called once by hand, because a number already in the field causes no notification and would
    // otherwise stay unchecked.
    onChange();
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [auth, controller, phonePattern]);

  const login = () => {
    // Relies on the flag kept by the effect above instead of testing the text again. The button
    // and the pad's check key both come through here.
    if (auth.isPhoneValid) {
      void auth.sendValidationCode(controller.text, context);
    } else {
      readStore(context, UiProvider).showToast(
        context,
        AppLocalizations.text(context, 'INVALID_PHONE'),
        {
          toastType: ToastType.Error,
        },
      );
    }
  };
  // The ref is empty unless the code step is mounted, and then the call does nothing.
  const submitCode = () => codeScreen.current?.submit();
  const back = () => {
    focusNode.unfocus();
    leaveSignIn(context);
  };
  // The focus node belongs to the phone field, while the code field has a node of its own, so the
  // platform's keyboard is dismissed as well.
  const dismissKeyboard = () => {
    focusNode.unfocus();
    Keyboard.dismiss();
  };

  // A state other than these two leaves both the body and the bar empty, though the bar keeps its
  // height.
  const step = auth.authState;
  return (
    <KeyboardActionsProvider>
      <View style={styles.page} role="main" testID="sign-in-screen">
        <SignedOutPage
          backgroundColor={AppColors.fieldFill}
          main={false}
          heading={texts?.translate('LOGIN')}
        >
          {/* A tap on the body, outside its controls, takes the focus away. */}
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={dismissKeyboard}
            accessible={false}
            importantForAccessibility="no"
            tabIndex={-1}
          />
          <View style={styles.body} pointerEvents="box-none">
            {step === AuthState.Start ? (
              <PhoneNumberScreen
                controller={controller}
                focusNode={focusNode}
                isLoading={auth.isLoading === true}
                isPhoneValid={auth.isPhoneValid}
                onSubmit={login}
              />
            ) : step === AuthState.PhoneSent ? (
              <VerificationCodeScreen ref={codeScreen} />
            ) : null}
          </View>
          <BackArrow onPress={back} />
        </SignedOutPage>
        <View style={[styles.bar, { height: height * BAR_SHARE, marginBottom: insets.bottom }]}>
          {step === AuthState.Start ? (
            <StepButton label={texts?.translate('LOGIN')} onPress={login} />
          ) : step === AuthState.PhoneSent ? (
            <StepButton label={texts?.translate('SUBMIT')} onPress={submitCode} />
          ) : null}
        </View>
      </View>
    </KeyboardActionsProvider>
  );
}

/**
 * Shared by both steps, which differ in label and action; without translations the label is empty.
 */
function StepButton({ label, onPress }: { label: string | undefined; onPress: () => void }) {
  return (
    <Button
      text={label ?? ''}
      circularRadius={100}
      textColor={AppColors.white}
      onPressed={onPress}
      testID="sign-in-button"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.fieldFill },
  body: { flex: 1 },
  bar: { paddingHorizontal: 20, justifyContent: 'center' },
});
