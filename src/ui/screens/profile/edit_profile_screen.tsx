/*
 * Shows the member's details as a form and sends the changed ones with a floating save button. The
 * route component holds the screen back until there is a record or a fetch has ended, because the
 * screen reads the record just once, when it mounts. From then on a mutable form object carries
 * the state: its text controllers feed a changes record through listeners, while the gender and
 * the look-ups write to it directly. Saving first validates the fields, then completes a touched
 * address and hands the changes to the profile store. React state is kept beside the form only
 * where a change must redraw this screen.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { AddressApi } from '../../../data_access/network/address/address_api';
import type { City } from '../../../models/address/city';
import type { Street } from '../../../models/address/street';
import type { User } from '../../../models/user/user';
import { AppLocalizations } from '../../../providers/applocalization';
import { ProfileProvider } from '../../../providers/profile_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import { pushDialog } from '../../kivo_dialog';
import { AppColors } from '../../theme';
import { Button } from '../../widgets/button';
import { FocusNode } from '../../widgets/focus_node';
import { Input } from '../../widgets/input';
import { FormController, InputForm } from '../../widgets/input_form';
import { ValidTypes } from '../../widgets/input_validation';
import { LabelInput } from '../../widgets/label_input';
import { LoadingPage } from '../../widgets/loading_page';
import { MainLayout } from '../../widgets/main_layout';
import { NumberInput } from '../../widgets/number_input';
import { GenderSelector } from '../registration/gender_selector';
import { AutoCompleteDialog } from './auto_complete_dialog';
import { Card, DateField, LookUpBox, NumberField } from './edit_profile_fields';
import {
  chooseGender,
  completeAddress,
  initForm,
  pickCity,
  pickStreet,
  subscribeControllers,
  type EditProfileForm,
} from './edit_profile_form';
import { EditProfileHeader } from './edit_profile_header';

/** After the street dialog closes, the house number takes the focus (the dialog is gone by then). */
const FOCUS_AFTER_CLOSE_MS = 500;
/**
 * Counted from the pick itself, whereas the 500 ms above are counted from the dialog's `onClose`.
 */
const FOCUS_AFTER_STREET_MS = 600;

/** Names and the entrance are free texts. */
const FREE_TEXT = [ValidTypes.PlainText] as const;
/** The save button's distance from the bottom of the page. */
const SAVE_MARGIN = 20;

/**
 * The fields whose focus is moved or dropped by code. The name and date fields have no node here
 * and lose the focus through `Keyboard.dismiss()`.
 */
type FocusKey = 'phone' | 'house' | 'floor' | 'apartment' | 'entrance';

/**
 * The member's details, address and special days, saved with one button. The screen edits the
 * member record the profile store holds when it opens; only what the member changes is sent.
 */
export function EditProfileScreen() {
  const context = useViewContext();
  const profile = useStore(ProfileProvider);
  const { height: screenHeight } = useWindowDimensions();
  // Read once: a record that changes in the store later, for instance after a save, does not alter
  // the hints or restart the form under the member's hands.
  const [given] = useState<User | null>(() => profile.user);
  // One object for the life of the screen, changed in place. Writing to it does not redraw
  // anything by itself, and replacing it would part the fields from the listeners below.
  const [form] = useState<EditProfileForm>(() => initForm(given));
  // A copy of `form.genderIndex` that exists to redraw the selector. It starts as male when the
  // record has no gender, yet a gender is sent only once one is chosen.
  const [genderIndex, setGenderIndex] = useState(form.genderIndex);
  // 0 until the save area is first laid out.
  const [saveHeight, setSaveHeight] = useState(0);
  const [addressApi] = useState(() => new AddressApi());
  // Links the save button to the fields: the button stands outside `InputForm`, so it reaches
  // their checks through this controller.
  const [checks] = useState(() => new FormController());
  const [focus] = useState<Record<FocusKey, FocusNode>>(() => ({
    phone: new FocusNode(),
    house: new FocusNode(),
    floor: new FocusNode(),
    apartment: new FocusNode(),
    entrance: new FocusNode(),
  }));
  // Timers still waiting to move the focus, kept so that leaving the screen can cancel them.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The listeners ask for the language at the moment a field changes.
  const contextRef = useRef(context);
  // Listeners and open dialogs outlive the render that made them. Through the ref they find the
  // latest context, so a name typed after a language change goes to the right key.
  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  // The function `subscribeControllers` returns serves as the cleanup and removes the listeners.
  // The language is read through the ref, so a new context does not need a new subscription.
  useEffect(
    () => subscribeControllers(form, () => AppLocalizations.isEng(contextRef.current)),
    [form],
  );
  // The set is the same object throughout, so the cleanup also sees timers added after this effect
  // ran. Without it, a pending timer would ask for focus on a screen that is gone.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const t = (key: string) => AppLocalizations.of(context)?.translate(key);
  // Falls back to the key itself when there is no translation. The entrance caption calls `t`
  // directly, because it has a fallback word of its own.
  const text = (key: string) => t(key) ?? key;

  // Calls do not cancel each other: two pending timers simply ask for the focus of the same field
  // twice.
  const focusHouseLater = (ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      focus.house.requestFocus();
    }, ms);
    timers.current.add(timer);
  };

  // Focus goes back to the box that opened a look-up; the street look-up that follows a city's
  // choice goes back to the city box.
  const openStreets = (opener: unknown) => {
    // The city is read when the look-up asks, not when the dialog opens, so the search follows the
    // city field's present text. It is the Hebrew name in both languages.
    void pushDialog(
      context.navigator,
      <AutoCompleteDialog<Street>
        title={text('STREET')}
        lookUp={(prefix) =>
          addressApi.streetsAutoComplete(contextRef.current, prefix, form.city.text)
        }
        onClose={() => focusHouseLater(FOCUS_AFTER_CLOSE_MS)}
        onSelect={(street) => {
          // Fills the field and the changes record first; the focus then moves on to the house
          // number, the next thing to enter in an address.
          pickStreet(form, street);
          focusHouseLater(FOCUS_AFTER_STREET_MS);
        }}
      />,
      { opener },
    );
  };

  const openCities = (opener: unknown) => {
    void pushDialog(
      context.navigator,
      <AutoCompleteDialog<City>
        title={text('CITY')}
        lookUp={(prefix) => addressApi.citiesAutoComplete(contextRef.current, prefix)}
        onSelect={(city) => {
          // Must come before the street look-up, which searches within this city. `pickCity` also
          // sets the English name before the field's text, because the text change is what redraws
          // the box, and in English the box then reads that name.
          pickCity(form, city);
          openStreets(opener);
        }}
      />,
      { opener },
    );
  };

  // A date typed only in part shows its message and holds the save back until it is whole or empty.
  const save = () => {
    // A failed check leaves its message at the field and ends the save before the address is
    // completed or anything is sent.
    if (!checks.validate()) return;
    // `completeAddress` acts only on an address that was touched: after a floor change it adds the
    // shown city and street, and with no address change the record goes without one.
    void readStore(context, ProfileProvider).editProfile(context, completeAddress(form));
  };

  // A tap beside the fields takes the focus away (and closes the keyboard or the number pad).
  const tappedBeside = (event: GestureResponderEvent) => event.target === event.currentTarget;
  // `Keyboard.dismiss()` deals with the system keyboard; fields typed on the app's number pad are
  // released through their nodes, and nodes without the focus are left alone.
  const unfocusAll = () => {
    Keyboard.dismiss();
    for (const node of Object.values(focus)) if (node.hasFocus) node.unfocus();
  };

  const address = given?.address ?? null;
  // Taken from the live store rather than from `given`, so a picture changed while the screen is
  // open is shown.
  const image = profile.user?.image ?? '';

  // The bottom padding is the larger of 13% of the window height and the button's height plus a
  // margin above and below it. At a height of 800 that is 104 against 96 for a button of 56, so
  // 104; a button of 70 needs 110 and wins. The save area lies outside the scroll view, so it
  // stays put, and its `box-none` lets touches beside the button reach the page. House, floor,
  // apartment and entrance pass the focus along in that order on submit.
  return (
    <MainLayout
      displayNavbar={false}
      showAppbar={false}
      cancelScroll
      screenName={text('MY_ACCOUNT')}
      headingInContent
    >
      <View style={styles.page} testID="edit-profile-screen">
        <InputForm controller={checks}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            <View
              style={[
                styles.column,
                // The page ends with room for the save button floating over its bottom.
                { paddingBottom: Math.max(screenHeight * 0.13, saveHeight + 2 * SAVE_MARGIN) },
              ]}
              onStartShouldSetResponder={tappedBeside}
              onResponderRelease={unfocusAll}
            >
              {/* The brand's header picture behind the top of the page, as on the profile. */}
              <EditProfileHeader title={text('MY_ACCOUNT')} image={image} />

              <Card title={text('GENERAL_INFO')}>
                <LabelInput text={text('FIRST_NAME')}>
                  <Input
                    hint={AppLocalizations.translator(
                      given?.first_name,
                      given?.first_name_en,
                      context,
                    )}
                    controller={form.firstName}
                    textInputAction="done"
                    onSubmit={() => Keyboard.dismiss()}
                    types={FREE_TEXT}
                    testID="edit-first-name"
                  />
                </LabelInput>
                <LabelInput text={text('LAST_NAME')}>
                  <Input
                    hint={AppLocalizations.translator(
                      given?.last_name,
                      given?.last_name_en,
                      context,
                    )}
                    controller={form.lastName}
                    textInputAction="done"
                    onSubmit={() => Keyboard.dismiss()}
                    types={FREE_TEXT}
                    testID="edit-last-name"
                  />
                </LabelInput>
                <LabelInput text={text('GENDER')}>
                  <View style={styles.gender}>
                    <GenderSelector
                      initialIndex={genderIndex}
                      onChange={(index) => {
                        // Updates the form and the changes record, then the state line after it
                        // redraws the selector; the first alone would leave the old choice on
                        // screen.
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
                    shown={(name) => AppLocalizations.translator(name, form.cityNameEn, context)}
                    onTap={openCities}
                    testID="edit-city"
                  />
                </LabelInput>
                <LabelInput text={text('STREET')}>
                  <LookUpBox
                    label={text('STREET')}
                    controller={form.street}
                    shown={(name) => AppLocalizations.translator(name, form.streetNameEn, context)}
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
                        types={FREE_TEXT}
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
        </InputForm>

        <View
          style={styles.saveArea}
          pointerEvents="box-none"
          onLayout={(event) => setSaveHeight(event.nativeEvent.layout.height)}
        >
          <Button
            text={text('SAVE_CHANGES')}
            elevetion
            onPressed={save}
            textColor={AppColors.white}
            testID="edit-profile-save"
          />
        </View>
      </View>
    </MainLayout>
  );
}

/**
 * The pushed route "EditProfile". Its form starts from the member record the store holds, so a page
 * opened by its address (a reload, a link) before the record has come waits for it; when the fetch
 * ends without one, the form opens empty as it would from the profile.
 */
export function EditProfileRoute() {
  // Subscribes to the store, so the route renders again when the loading flag or the record
  // changes.
  const profile = useStore(ProfileProvider);
  // The flag as of the previous render, needed to notice the moment it changes.
  const [wasLoading, setWasLoading] = useState(profile.isLoading);
  // Stays true once set, so a later fetch does not bring the loading page back over an open form.
  const [fetchEnded, setFetchEnded] = useState(false);
  // State is set during rendering, which React allows for a component's own state and answers by
  // rendering again at once. The comparison stops the loop, since both values are equal the second
  // time. For a fetch begun after mounting, the flag goes false, true, false, and only the last
  // step marks the fetch as ended.
  if (profile.isLoading !== wasLoading) {
    setWasLoading(profile.isLoading);
    if (!profile.isLoading) setFetchEnded(true);
  }
  // A record already in the store opens the form at once, even while a fetch is running. With
  // neither a record nor an ended fetch the page keeps waiting.
  if (profile.user === null && !fetchEnded) return <LoadingPage />;
  // Mounted only now, so the screen's one reading of the record finds what the wait was for.
  return <EditProfileScreen />;
}

/**
 * `saveArea` sits `SAVE_MARGIN` above the page's bottom, and the column's padding counts that
 * margin twice, so the two must change together. In `pair`, `flex-end` keeps two boxes level when
 * one caption is taller than the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.fieldFill },
  scroll: { flexGrow: 1 },
  column: { paddingHorizontal: 20, rowGap: 16 },
  gender: { alignItems: 'center', paddingBottom: 12 },
  pair: { flexDirection: 'row', columnGap: 12, alignItems: 'flex-end' },
  half: { flex: 1 },
  saveArea: { position: 'absolute', start: 20, end: 20, bottom: SAVE_MARGIN },
});
