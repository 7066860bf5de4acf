import { useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ViewContext } from '../../../globalContext';
import type { Language } from '../../../models/language/language';
import { AppLocalizations, GetDirection } from '../../../providers/applocalization';
import { ProfileProvider } from '../../../providers/profile_provider';
import { UiProvider } from '../../../providers/ui_provider';
import { readStore, useStore, useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { AppText } from '../../widgets/app_text';
import { InputIcon, IconType } from '../../widgets/input_icon';
import { MainLayout } from '../../widgets/main_layout';
import { spaceActivates } from '../../widgets/key_activation';

/** The app takes the member's saved language (the current one again when no member is loaded). */
function followMember(context: ViewContext): Promise<void> {
  const user = readStore(context, ProfileProvider).user;
  return readStore(context, UiProvider).setCurrentLanguage(context, user?.preffered_language);
}

/** Saves the tapped language as the member's preference; with no member loaded nothing happens. */
function chooseLanguage(context: ViewContext, language: Language): void {
  const profile = readStore(context, ProfileProvider);
  const user = profile.user;
  if (!user) return;
  user.preffered_language = language.languageEnum;
  void profile.editProfile(context, user, { showToast: false });
}

/**
 * The member's language, a field of the profile: a tap saves it, and the app follows the saved
 * preference when the page opens and whenever the profile store reports a change.
 */
export function LanguagesScreen() {
  const context = useViewContext();
  const ui = useStore(UiProvider);
  useStore(ProfileProvider);
  // The marked card follows `currentLanguage`, which changes without a notification of its own.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  const contextRef = useRef(context);
  useEffect(() => {
    contextRef.current = context;
  }, [context]);
  useEffect(() => {
    let shown = true;
    const follow = () => {
      followMember(contextRef.current).then(
        () => shown && redraw(),
        () => undefined,
      );
    };
    follow();
    const profile = readStore(contextRef.current, ProfileProvider);
    profile.addListener(follow);
    return () => {
      shown = false;
      profile.removeListener(follow);
    };
  }, []);

  const title = AppLocalizations.of(context)?.translate('LANGUAGE') ?? '';
  return (
    <MainLayout displayNavbar={false} title={title} headingInContent>
      <View style={styles.panel} testID="languages-screen">
        <View style={styles.topRow}>
          <AppText style={styles.title} accessibilityRole="header">
            {title}
          </AppText>
        </View>
        {ui.languages.map((language) => (
          <LanguageCard
            key={language.languageCode}
            language={language}
            selected={language.languageCode === ui.currentLanguage.languageCode}
            onTap={() => chooseLanguage(context, language)}
          />
        ))}
      </View>
    </MainLayout>
  );
}

/** One language: its own name over its English name, and a check mark when it is the chosen one. */
function LanguageCard({
  language,
  selected,
  onTap,
}: {
  language: Language;
  selected: boolean;
  onTap: () => void;
}) {
  // The two names line up on the left in either language (the card's start is the right in Hebrew).
  const left = GetDirection.isLtr(useViewContext()) ? styles.alignStart : styles.alignEnd;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={language.name}
      aria-checked={selected}
      accessibilityState={{ checked: selected }}
      onPress={onTap}
      {...spaceActivates(onTap)}
      style={styles.card}
      testID={`language-card-${language.languageCode}`}
    >
      <View style={left} testID="language-names">
        <AppText style={styles.name}>{language.name}</AppText>
        <AppText style={styles.englishName}>{language.englishName}</AppText>
      </View>
      {selected ? <InputIcon type={IconType.Check} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: AppColors.fieldFill, padding: 20, rowGap: 12 },
  topRow: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  title: { ...appFont('bold'), fontSize: 18, color: AppColors.label },
  card: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    backgroundColor: AppColors.white,
    borderRadius: 15,
    elevation: 0.3,
    shadowColor: AppColors.black,
    shadowOpacity: 0.05,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
  },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  name: { ...appFont('medium'), fontSize: 16, color: AppColors.label },
  englishName: { ...appFont('medium'), fontSize: 12, color: AppColors.label },
});
