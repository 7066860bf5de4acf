import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type Text,
} from 'react-native';

import CheckSvg from '../../../../assets/svg/check_icon.svg';
import type { ViewContext } from '../../../globalContext';
import { Gender, type User } from '../../../models/user/user';
import { AppLocalizations } from '../../../providers/applocalization';
import { AuthProvider, AuthState } from '../../../providers/auth_provider';
import { RegisterProvider } from '../../../providers/register_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import { DateTimeHelpers } from '../../../utils/datetime/datetime_utils';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { dateOfField } from '../../widgets/date_formatter';
import { FocusNode } from '../../widgets/focus_node';
import { Input } from '../../widgets/input';
import { InputForm, type FormController } from '../../widgets/input_form';
import { keysActivate, spaceActivates } from '../../widgets/key_activation';
import { IconType } from '../../widgets/input_icon';
import { ValidTypes } from '../../widgets/input_validation';
import { LabelInput } from '../../widgets/label_input';
import { NumberInput } from '../../widgets/number_input';
import { useOpenerPress } from '../../widgets/opener_press';
import { MaskedTextController, TextEditingController } from '../../widgets/text_editing_controller';
import { GenderSelector } from './gender_selector';
import { showTermsDialog } from './terms_dialog';

const DATE_MASK = '00/00/0000';
const SCROLL_BACK_DELAY_MS = 200;
const NAME_CHECKS = [ValidTypes.Required, ValidTypes.PlainText] as const;
/** Behind a field message: white text reads on it over every colour of the moving backdrop. */
const MESSAGE_BACKING = 'rgba(0, 0, 0, 0.55)';

type DateKey = 'birthdate' | 'happy_day';

/** The member goes back to the sign-in phone step; the session key stays. */
function editPhoneNumber(context: ViewContext): void {
  const auth = readStore(context, AuthProvider);
  auth.authState = AuthState.Start;
  auth.client = null;
  auth.setIsRegister(false);
}

/** The record the form edits in place. */
const memberOf = (context: ViewContext): User => readStore(context, RegisterProvider).member;

function setMemberField<K extends keyof User>(context: ViewContext, key: K, value: User[K]): void {
  memberOf(context)[key] = value;
}

/**
 * What the form shows when it is created: the member record's values (the phone typed at sign-in
 * when the record has none). Male is preselected in the record too, and sent unless the member
 * picks another; the consent starts as not given.
 */
function createFields(context: ViewContext) {
  const member = memberOf(context);
  const typedPhone = readStore(context, AuthProvider).phoneNumber;
  const fields = {
    firstName: new TextEditingController(member.first_name ?? ''),
    lastName: new TextEditingController(member.last_name ?? ''),
    phone: new TextEditingController(member.phone ?? typedPhone ?? ''),
    birthday: new MaskedTextController(
      DATE_MASK,
      DateTimeHelpers.defaultDateStringFromDateTime(member.birthdate) ?? '',
    ),
    happyDay: new MaskedTextController(
      DATE_MASK,
      DateTimeHelpers.defaultDateStringFromDateTime(member.happy_day) ?? '',
    ),
    gender: member.gender ?? Gender.male,
  };
  member.gender = fields.gender;
  member.accept_terms_and_conditions ??= false;
  return fields;
}

/** The consent box was ticked or unticked: the store hears of it. */
function setConsent(context: ViewContext, consent: boolean): void {
  const register = readStore(context, RegisterProvider);
  const member = register.member;
  member.accept_terms_and_conditions = consent;
  register.setUser(member);
}

/**
 * The registration details: names, gender, phone (read only, with a way back to the phone step),
 * birthday, a second special day and the consent to the terms. Every change goes straight into
 * the member record of the registration store.
 */
export function BasicInfoForm({ form }: { form: FormController }) {
  const context = useViewContext();
  const texts = AppLocalizations.of(context);
  const t = (key: string) => texts?.translate(key) ?? key;
  const { height: screenHeight } = useWindowDimensions();
  const [fields] = useState(() => createFields(context));
  const [focus] = useState(() => ({
    firstName: new FocusNode(),
    lastName: new FocusNode(),
    birthday: new FocusNode(),
    happyDay: new FocusNode(),
  }));
  const scroll = useRef<ScrollView>(null);

  // Each date field's text, whenever it changes, becomes the member's date.
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  useEffect(() => {
    const follow = (controller: TextEditingController, key: DateKey) => {
      const copy = () => setMemberField(contextRef.current, key, dateOfField(controller.text));
      controller.addListener(copy);
      return () => controller.removeListener(copy);
    };
    const stopBirthday = follow(fields.birthday, 'birthdate');
    const stopHappyDay = follow(fields.happyDay, 'happy_day');
    return () => {
      stopBirthday();
      stopHappyDay();
    };
  }, [fields]);

  // The date fields sit low on the page: the form scrolls them up above the number pad.
  useEffect(() => {
    let scrollBack: ReturnType<typeof setTimeout> | null = null;
    const toEnd = () => scroll.current?.scrollToEnd({ animated: true });
    const toTop = () => scroll.current?.scrollTo({ y: 0, animated: true });
    const onBirthday = () => {
      if (scrollBack !== null) clearTimeout(scrollBack);
      scrollBack = null;
      if (focus.birthday.hasFocus) {
        toEnd();
        return;
      }
      scrollBack = setTimeout(() => {
        scrollBack = null;
        if (!focus.happyDay.hasFocus) toTop();
      }, SCROLL_BACK_DELAY_MS);
    };
    const onHappyDay = () => (focus.happyDay.hasFocus ? toEnd() : toTop());
    focus.birthday.addListener(onBirthday);
    focus.happyDay.addListener(onHappyDay);
    return () => {
      if (scrollBack !== null) clearTimeout(scrollBack);
      focus.birthday.removeListener(onBirthday);
      focus.happyDay.removeListener(onHappyDay);
    };
  }, [focus]);

  const submitDate = (controller: TextEditingController, key: DateKey) =>
    setMemberField(context, key, dateOfField(controller.text));

  // A tap on the form itself, beside every field, takes the focus away (and closes the pad).
  const tappedBeside = (event: GestureResponderEvent) => event.target === event.currentTarget;
  const unfocusAll = () => {
    Keyboard.dismiss();
    for (const node of Object.values(focus)) if (node.hasFocus) node.unfocus();
  };

  const terms = useOpenerPress<Text>(
    (opener) => void showTermsDialog(context, context.navigator, { opener }),
  );
  return (
    <InputForm controller={form}>
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.scrollContent}
        testID="basic-info-form"
      >
        <View
          style={styles.content}
          onStartShouldSetResponder={tappedBeside}
          onResponderRelease={unfocusAll}
          testID="basic-info-form-content"
        >
          <LabelInput text={t('FIRST_NAME')} fontSize={18} textColor={AppColors.white}>
            <Input
              hint={t('FIRST_NAME')}
              controller={fields.firstName}
              focusNode={focus.firstName}
              types={NAME_CHECKS}
              messageColor={AppColors.white}
              messageBackground={MESSAGE_BACKING}
              textInputAction="next"
              onChange={(text) => setMemberField(context, 'first_name', text)}
              onSubmit={() => focus.lastName.requestFocus()}
              testID="first-name"
            />
          </LabelInput>
          <LabelInput text={t('LAST_NAME')} fontSize={18} textColor={AppColors.white}>
            <Input
              hint={t('LAST_NAME')}
              controller={fields.lastName}
              focusNode={focus.lastName}
              types={NAME_CHECKS}
              messageColor={AppColors.white}
              messageBackground={MESSAGE_BACKING}
              textInputAction="done"
              onChange={(text) => setMemberField(context, 'last_name', text)}
              onSubmit={() => focus.lastName.unfocus()}
              testID="last-name"
            />
          </LabelInput>
          <LabelInput text={t('GENDER')} fontSize={18} textColor={AppColors.white}>
            <View style={styles.gender}>
              <GenderSelector
                initialIndex={fields.gender}
                onChange={(gender) => setMemberField(context, 'gender', gender)}
              />
            </View>
          </LabelInput>
          <LabelInput text={t('PHONE')} fontSize={18} textColor={AppColors.white}>
            <Input
              hint={t('PHONE')}
              controller={fields.phone}
              readonly
              showCursor={false}
              reg={false}
              type="number-pad"
              height={screenHeight * 0.1}
              icon={IconType.Edit}
              iconLabel={t('EDIT_PHONE_NUMBER')}
              onIconTap={() => editPhoneNumber(context)}
              testID="phone"
            />
          </LabelInput>
          <View style={styles.dates}>
            <View style={styles.date}>
              <LabelInput text={t('BIRTHDAY')} fontSize={18} textColor={AppColors.white}>
                <NumberInput
                  hint={t('BIRTHDAY')}
                  controller={fields.birthday}
                  focusNode={focus.birthday}
                  onSubmit={() => {
                    submitDate(fields.birthday, 'birthdate');
                    focus.happyDay.requestFocus();
                  }}
                  reg
                  textInputAction="next"
                  dateInput
                  icon={IconType.Date}
                  // Two dates share a row: a smaller text and icon room keep the hint whole
                  // on a phone 360 points wide.
                  fontSize={13}
                  iconPadding={4}
                  testID="birthday"
                />
              </LabelInput>
            </View>
            <View style={styles.date}>
              <LabelInput text={t('HAPPY_DAY')} fontSize={18} textColor={AppColors.white}>
                <NumberInput
                  hint={t('HAPPY_DAY')}
                  controller={fields.happyDay}
                  focusNode={focus.happyDay}
                  onSubmit={() => submitDate(fields.happyDay, 'happy_day')}
                  reg
                  textInputAction="done"
                  dateInput={false}
                  icon={IconType.Date}
                  // Two dates share a row: a smaller text and icon room keep the hint whole
                  // on a phone 360 points wide.
                  fontSize={13}
                  iconPadding={4}
                  testID="happy-day"
                />
              </LabelInput>
            </View>
          </View>
          <View style={styles.terms}>
            <TermsWidget label={`${t('AGREE_TO_TERMS')}${t('TERMS_CONDITION')}`} />
            <AppText style={styles.termsText}>
              {t('AGREE_TO_TERMS')}
              <AppText
                accessibilityRole="link"
                {...terms}
                // A keyboard reaches the link and opens it with Enter or Space.
                tabIndex={0}
                {...keysActivate(terms.onPress)}
                style={styles.termsLink}
                testID="terms-link"
              >
                {t('TERMS_CONDITION').toLowerCase()}
              </AppText>
            </AppText>
          </View>
        </View>
      </ScrollView>
    </InputForm>
  );
}

const CHECK_BOX_SIZE = 30;

/** The consent box: ticking or unticking it changes the member's consent and tells the store. */
export function TermsWidget({ label }: { label: string }) {
  const context = useViewContext();
  const register = useStore(RegisterProvider);
  const checked = register.member.accept_terms_and_conditions === true;
  const toggle = () => setConsent(context, !checked);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      accessibilityState={{ checked }}
      hitSlop={6}
      onPress={toggle}
      {...spaceActivates(toggle)}
      style={styles.checkBox}
      testID="terms-check"
    >
      {checked ? <CheckSvg width={18} height={18} testID="terms-check-mark" /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  scrollContent: { flexGrow: 1 },
  content: {
    flexGrow: 1,
    paddingHorizontal: 20,
    paddingTop: 90,
    // Room below the last row, so that the lowest field can scroll above the number pad.
    paddingBottom: 90 + 190,
    rowGap: 8,
  },
  gender: { alignItems: 'center', paddingBottom: 20 },
  // A caption that wraps to two lines must not push its field below the other one.
  dates: { flexDirection: 'row', columnGap: 12, alignItems: 'flex-end' },
  date: { flex: 1 },
  terms: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  checkBox: {
    width: CHECK_BOX_SIZE,
    height: CHECK_BOX_SIZE,
    borderRadius: CHECK_BOX_SIZE / 2,
    borderWidth: 2,
    borderColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  termsText: { ...appFont('regular'), flexShrink: 1, fontSize: 14, color: AppColors.white },
  termsLink: { textDecorationLine: 'underline', color: AppColors.white },
});
