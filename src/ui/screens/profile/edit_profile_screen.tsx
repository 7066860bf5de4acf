import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { AddressApi } from '../../../data_access/network/address/address_api';
import type { ViewContext } from '../../../globalContext';
import type { City } from '../../../models/address/city';
import type { Street } from '../../../models/address/street';
import type { User } from '../../../models/user/user';
import { AppLocalizations } from '../../../providers/applocalization';
import { ProfileProvider } from '../../../providers/profile_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import { ColorHelper } from '../../../utils/colors/color_helper';
import { pushDialog } from '../../kivo_dialog';
import { AppColors, appFont } from '../../theme';
import { Button } from '../../widgets/button';
import { FocusNode } from '../../widgets/focus_node';
import { ImageColorSwitcher } from '../../widgets/image_color_switcher';
import { Input } from '../../widgets/input';
import { IconType } from '../../widgets/input_icon';
import { LabelInput } from '../../widgets/label_input';
import { MainLayout } from '../../widgets/main_layout';
import { spokenLabel } from '../../widgets/spoken_label';
import { UnseenText } from '../../widgets/unseen_text';
import { NumberInput } from '../../widgets/number_input';
import { PageBackButton } from '../../widgets/page_back_button';
import { dateInputFormatters } from '../../widgets/date_formatter';
import type { TextEditingController } from '../../widgets/text_editing_controller';
import { GenderSelector } from '../registration/gender_selector';
import { AutoCompleteDialog } from './auto_complete_dialog';
import {
  chooseGender,
  completeAddress,
  initForm,
  pickCity,
  pickStreet,
  subscribeControllers,
  type EditProfileForm,
} from './edit_profile_form';
import { IconSetBackground } from './icon_set_background';

/** After the street dialog closes, the house number takes the focus (the dialog is gone by then). */
const FOCUS_AFTER_CLOSE_MS = 500;
const FOCUS_AFTER_STREET_MS = 600;
const AVATAR_PALETTE = ColorHelper.createMaterialColor(0xfff2f2f2);
const DATE_FORMATTERS = dateInputFormatters();

type FocusKey = 'phone' | 'house' | 'floor' | 'apartment' | 'entrance';

/** The English form of a name in English, where the record has one; the Hebrew form otherwise. */
function nameHint(context: ViewContext, hebrew: string | null, english: string | null): string {
  return (AppLocalizations.isEng(context) && english ? english : hebrew) ?? '';
}

/**
 * The member's details, address and special days, saved with one button. The screen edits the
 * member record the profile store holds when it opens; only what the member changes is sent.
 */
export function EditProfileScreen() {
  const context = useViewContext();
  const profile = useStore(ProfileProvider);
  const { height: screenHeight } = useWindowDimensions();
  const [given] = useState<User | null>(() => profile.user);
  const [form] = useState<EditProfileForm>(() => initForm(given));
  const [genderIndex, setGenderIndex] = useState(form.genderIndex);
  const [addressApi] = useState(() => new AddressApi());
  const [focus] = useState<Record<FocusKey, FocusNode>>(() => ({
    phone: new FocusNode(),
    house: new FocusNode(),
    floor: new FocusNode(),
    apartment: new FocusNode(),
    entrance: new FocusNode(),
  }));
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The listeners ask for the language at the moment a field changes.
  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  useEffect(
    () => subscribeControllers(form, () => AppLocalizations.isEng(contextRef.current)),
    [form],
  );
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const t = (key: string) => AppLocalizations.of(context)?.translate(key);
  const text = (key: string) => t(key) ?? key;

  const focusHouseLater = (ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      focus.house.requestFocus();
    }, ms);
    timers.current.add(timer);
  };

  const openStreets = () => {
    void pushDialog(
      context.navigator,
      <AutoCompleteDialog<Street>
        title={text('STREET')}
        lookUp={(prefix) =>
          addressApi.streetsAutoComplete(contextRef.current, prefix, form.city.text)
        }
        onClose={() => focusHouseLater(FOCUS_AFTER_CLOSE_MS)}
        onSelect={(street) => {
          pickStreet(form, street);
          focusHouseLater(FOCUS_AFTER_STREET_MS);
        }}
      />,
    );
  };

  const openCities = () => {
    void pushDialog(
      context.navigator,
      <AutoCompleteDialog<City>
        title={text('CITY')}
        lookUp={(prefix) => addressApi.citiesAutoComplete(contextRef.current, prefix)}
        onSelect={(city) => {
          pickCity(form, city);
          openStreets();
        }}
      />,
    );
  };

  const save = () => {
    void readStore(context, ProfileProvider).editProfile(context, completeAddress(form));
  };

  // A tap beside the fields takes the focus away (and closes the keyboard or the number pad).
  const tappedBeside = (event: GestureResponderEvent) => event.target === event.currentTarget;
  const unfocusAll = () => {
    Keyboard.dismiss();
    for (const node of Object.values(focus)) if (node.hasFocus) node.unfocus();
  };

  const address = given?.address ?? null;
  const image = profile.user?.image ?? '';

  return (
    <MainLayout displayNavbar={false} showAppbar={false} cancelScroll>
      <View style={styles.page} testID="edit-profile-screen">
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View
            style={[styles.column, { paddingBottom: screenHeight * 0.13 }]}
            onStartShouldSetResponder={tappedBeside}
            onResponderRelease={unfocusAll}
          >
            {/* The brand's header picture behind the top of the page, as on the profile. */}
            <IconSetBackground color={AppColors.fieldFill} style={styles.header}>
              <View style={styles.topRow}>
                <View style={styles.topSide}>
                  <PageBackButton color={AppColors.white} testID="edit-profile-back" />
                </View>
                <Text style={styles.topTitle} accessibilityRole="header">
                  {text('MY_ACCOUNT')}
                </Text>
                <View style={styles.topSide} />
              </View>

              <View style={styles.avatar}>
                {image === '' ? (
                  <ImageColorSwitcher palette={AVATAR_PALETTE} style={styles.avatarPicture} />
                ) : (
                  <Image
                    source={{ uri: image, width: 100, height: 100 }}
                    style={styles.avatarPicture}
                    resizeMode="cover"
                    testID="edit-profile-image"
                  />
                )}
              </View>
            </IconSetBackground>

            <Card title={text('GENERAL_INFO')}>
              <LabelInput text={text('FIRST_NAME')}>
                <Input
                  hint={nameHint(context, given?.first_name ?? null, given?.first_name_en ?? null)}
                  controller={form.firstName}
                  textInputAction="done"
                  onSubmit={() => Keyboard.dismiss()}
                  testID="edit-first-name"
                />
              </LabelInput>
              <LabelInput text={text('LAST_NAME')}>
                <Input
                  hint={nameHint(context, given?.last_name ?? null, given?.last_name_en ?? null)}
                  controller={form.lastName}
                  textInputAction="done"
                  onSubmit={() => Keyboard.dismiss()}
                  testID="edit-last-name"
                />
              </LabelInput>
              <LabelInput text={text('GENDER')}>
                <View style={styles.gender}>
                  <GenderSelector
                    initialIndex={genderIndex}
                    onChange={(index) => {
                      chooseGender(form, index);
                      setGenderIndex(index);
                    }}
                  />
                </View>
              </LabelInput>
              <LabelInput text={text('PHONE')}>
                <NumberInput
                  hint={given?.phone ?? ''}
                  controller={form.phone}
                  focusNode={focus.phone}
                  textInputAction="done"
                  onSubmit={() => focus.phone.unfocus()}
                  testID="edit-phone"
                />
              </LabelInput>
            </Card>

            <Card title={text('ADDRESS')}>
              <LabelInput text={text('CITY')}>
                <LookUpBox
                  label={text('CITY')}
                  controller={form.city}
                  onTap={openCities}
                  testID="edit-city"
                />
              </LabelInput>
              <LabelInput text={text('STREET')}>
                <LookUpBox
                  label={text('STREET')}
                  controller={form.street}
                  onTap={openStreets}
                  testID="edit-street"
                />
              </LabelInput>
              <View style={styles.pair}>
                <NumberField
                  caption={text('HOUSE')}
                  hint={address?.number?.toString()}
                  controller={form.house}
                  focusNode={focus.house}
                  onSubmit={() => focus.floor.requestFocus()}
                  testID="edit-house"
                />
                <NumberField
                  caption={text('FLOOR')}
                  hint={address?.floor}
                  controller={form.floor}
                  focusNode={focus.floor}
                  onSubmit={() => focus.apartment.requestFocus()}
                  testID="edit-floor"
                />
              </View>
              <View style={styles.pair}>
                <NumberField
                  caption={text('APARTMENT')}
                  hint={address?.apartment}
                  controller={form.apartment}
                  focusNode={focus.apartment}
                  onSubmit={() => focus.entrance.requestFocus()}
                  testID="edit-apartment"
                />
                <View style={styles.half}>
                  <LabelInput text={t('ENTRANCE') ?? 'כניסה'}>
                    <Input
                      hint={address?.entrance ?? ''}
                      controller={form.entrance}
                      focusNode={focus.entrance}
                      textInputAction="done"
                      onSubmit={() => focus.entrance.unfocus()}
                      testID="edit-entrance"
                    />
                  </LabelInput>
                </View>
              </View>
            </Card>

            <Card title={text('SPECIAL_DAYS')}>
              <View style={styles.pair}>
                <DateField
                  caption={text('BIRTHDAY')}
                  hint={form.birthdayHint}
                  controller={form.birthday}
                  testID="edit-birthday"
                />
                <DateField
                  caption={text('HAPPY_DAY')}
                  hint={form.happyDayHint}
                  controller={form.happyDay}
                  testID="edit-happy-day"
                />
              </View>
            </Card>
          </View>
        </ScrollView>

        <View style={styles.saveArea} pointerEvents="box-none">
          <Button
            text={text('SAVE_CHANGES')}
            elevetion
            onPressed={save}
            testID="edit-profile-save"
          />
        </View>
      </View>
    </MainLayout>
  );
}

/** A white card with its heading. */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * A rounded box that shows a look-up field's text and opens its look-up when tapped. It is named
 * by its caption, so that an empty box is still a named button.
 */
function LookUpBox({
  label,
  controller,
  onTap,
  testID,
}: {
  label: string;
  controller: TextEditingController;
  onTap: () => void;
  testID: string;
}) {
  const [value, setValue] = useState(controller.text);
  useEffect(() => {
    const follow = () => setValue(controller.text);
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  return (
    <Pressable
      accessibilityRole="button"
      {...spokenLabel(label)}
      accessibilityValue={{ text: value }}
      onPress={onTap}
      style={styles.lookUpBox}
      testID={testID}
    >
      <UnseenText>{`${label}, `}</UnseenText>
      <Text style={styles.lookUpText} numberOfLines={1} testID={`${testID}-value`}>
        {value}
      </Text>
    </Pressable>
  );
}

/** Half a row: a caption over a number field typed on the app's number pad. */
function NumberField({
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
function DateField({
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
          onSubmit={() => Keyboard.dismiss()}
          testID={testID}
        />
      </LabelInput>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.fieldFill },
  scroll: { flexGrow: 1 },
  column: { paddingHorizontal: 20, rowGap: 16 },
  header: { marginHorizontal: -20, paddingHorizontal: 20, paddingBottom: 20 },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingTop: 12 },
  topSide: { width: 40 },
  topTitle: {
    ...appFont('bold'),
    flex: 1,
    fontSize: 18,
    color: AppColors.white,
    textAlign: 'center',
  },
  avatar: { alignItems: 'center' },
  avatarPicture: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden' },
  card: { backgroundColor: AppColors.white, borderRadius: 12, padding: 16, rowGap: 8 },
  cardTitle: { ...appFont('bold'), fontSize: 16, color: AppColors.label },
  gender: { alignItems: 'center', paddingBottom: 12 },
  pair: { flexDirection: 'row', columnGap: 12, alignItems: 'flex-end' },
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
  saveArea: { position: 'absolute', start: 20, end: 20, bottom: 20 },
});
