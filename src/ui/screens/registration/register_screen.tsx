import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ArrowSvg from '../../../../assets/svg/left_black_arrow.svg';
import type { ViewContext } from '../../../globalContext';
import { AppLocalizations, GetDirection } from '../../../providers/applocalization';
import { AuthProvider, AuthState } from '../../../providers/auth_provider';
import { RegisterProvider, RegistrationState } from '../../../providers/register_provider';
import { ToastType, UiProvider } from '../../../providers/ui_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import { logger } from '../../../utils/logger';
import { AppColors, NEXT_GREEN } from '../../theme';
import { FormController } from '../../widgets/input_form';
import { KeyboardActionsProvider } from '../../widgets/keyboard_actions';
import { RegisterBackground } from '../../widgets/register_background';
import { TransformChild } from '../../widgets/transform_child';
import { shownOnly } from '../../widgets/spoken_text';
import { APP_NAME, ScreenHeading } from '../../widgets/screen_heading';
import { BasicInfoForm } from './basic_info_form';
import { WelcomeScreen } from './welcome_screen';

/** "Consent to the terms of use is required", when the table has no text of its own. */

const ARROW_SIZE = 24;

/**
 * Whether a registration may go out now: the form was accepted, the member consents to the terms
 * (consent withdrawn after a failed attempt stops the retries), and no registration is waiting.
 */
function mayRegister(register: RegisterProvider): boolean {
  return (
    register.isRegistrationCompleted() &&
    register.member.accept_terms_and_conditions === true &&
    register.isRegistering !== true
  );
}

/** The wizard's back arrow: back to the sign-in choice; the stored session key stays. */
function leaveWizard(context: ViewContext): void {
  const auth = readStore(context, AuthProvider);
  auth.client = null;
  auth.sessionKey = null;
  auth.authState = AuthState.Start;
  readStore(context, RegisterProvider).registrationState = RegistrationState.Start;
  // No view set is the sign-in choice.
  readStore(context, UiProvider).setActiveScreen(null);
}

/**
 * The registration wizard for a member who has signed in but not registered: the details form and
 * the next button, then the welcome screen once the registration has gone through.
 *
 * A registration is sent when the screen is first shown and at each notification of the
 * registration store (the next button's accepted form, the consent box), whenever the form has
 * been accepted and the member consents; never once per render.
 */
export function RegisterScreen() {
  const context = useViewContext();
  const register = useStore(RegisterProvider);
  const [form] = useState(() => new FormController());
  const [registered, setRegistered] = useState(false);
  // Re-renders the wizard when a registration starts or ends, for the next button's progress ring.
  const [, setRequests] = useState(0);
  const insets = useSafeAreaInsets();
  // Requests started later use the translations then in force.
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  }, [context]);

  useEffect(() => {
    let shown = true;
    let done = false;
    const send = () => {
      if (done || !mayRegister(register)) return;
      setRequests((count) => count + 1);
      register
        .register(contextRef.current)
        .catch((error: unknown) => {
          logger.warn('the registration failed', error instanceof Error ? error.message : error);
          return false;
        })
        .then((accepted) => {
          if (accepted) done = true;
          if (!shown) return;
          setRequests((count) => count + 1);
          if (accepted) setRegistered(true);
        });
    };
    register.addListener(send);
    send();
    return () => {
      shown = false;
      register.removeListener(send);
    };
  }, [register]);

  const next = () => {
    if (!form.validate()) return;
    if (register.member.accept_terms_and_conditions !== true) {
      const message = AppLocalizations.text(context, 'TERMS_REQUIRED');
      readStore(context, UiProvider).showToast(context, message, {
        toastType: ToastType.Error,
      });
      return;
    }
    register.nextStep();
  };

  if (registered) return <WelcomeScreen />;

  const texts = AppLocalizations.of(context);
  return (
    <View style={styles.page} role="main" testID="register-screen">
      <KeyboardActionsProvider>
        <View style={styles.body}>
          <RegisterBackground />
          <ScreenHeading name={APP_NAME} />
          <BasicInfoForm form={form} />
          <View style={[styles.topBar, { top: insets.top + 20 }]} pointerEvents="box-none">
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts?.translate('BACK') ?? ''}
              hitSlop={10}
              onPress={() => leaveWizard(context)}
              testID="register-back"
            >
              <BackArrow />
            </Pressable>
          </View>
        </View>
        <View
          style={[
            styles.bottomBar,
            {
              paddingBottom: insets.bottom + 10,
              marginLeft: insets.left,
              marginRight: insets.right,
            },
          ]}
        >
          <WizardNav onNext={next} />
        </View>
      </KeyboardActionsProvider>
    </View>
  );
}

/** Points back, towards the start side of the reading direction. */
function BackArrow() {
  const ltr = GetDirection.isLtr(useViewContext());
  return (
    <ArrowSvg
      width={ARROW_SIZE}
      height={ARROW_SIZE}
      color={AppColors.white}
      style={ltr ? styles.mirrored : null}
    />
  );
}

/** The wizard's bottom row: the next button at the end side. */
function WizardNav({ onNext }: { onNext: () => void }) {
  const register = useStore(RegisterProvider);
  return (
    <View style={styles.nav}>
      <WizardNextButton busy={register.isRegistering === true} onPress={onNext} />
    </View>
  );
}

/** The round-cornered green next button: a forward arrow, or a progress ring while registering. */
function WizardNextButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  const context = useViewContext();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={AppLocalizations.of(context)?.translate('NEXT') ?? ''}
      aria-busy={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.nextButton, pressed ? styles.nextButtonPressed : null]}
      testID="register-next"
    >
      {busy ? (
        <View style={styles.progress} {...shownOnly} testID="register-next-progress">
          <ActivityIndicator color={AppColors.black} size="small" />
        </View>
      ) : (
        <TransformChild>
          <ArrowSvg width={ARROW_SIZE} height={ARROW_SIZE} color={AppColors.white} />
        </TransformChild>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.fieldFill },
  body: { flex: 1, overflow: 'hidden' },
  topBar: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', paddingHorizontal: 20 },
  mirrored: { transform: [{ scaleX: -1 }] },
  bottomBar: { paddingTop: 10, paddingHorizontal: 20, backgroundColor: AppColors.fieldFill },
  nav: { flexDirection: 'row', justifyContent: 'flex-end' },
  nextButton: {
    width: 80,
    height: 56,
    borderRadius: 30,
    backgroundColor: NEXT_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '2px 8px 12px rgba(0, 0, 0, 0.153)',
  },
  nextButtonPressed: { opacity: 0.85 },
  progress: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
});
