/*
 * Greets the member with the logo, a translated line and a button offering a language that is not
 * in use. Texts, current language and the list of languages are all reached through the view
 * context. A press hands the offered language to the `UiProvider` store, and the component keeps
 * no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';

import AppbarLogo from '../../../../assets/svg/appbar_logo.svg';
import { LanguageEnum } from '../../../models/language/language';
import { AppLocalizations } from '../../../providers/applocalization';
import { UiProvider } from '../../../providers/ui_provider';
import { readStore, useViewContext } from '../../../providers/view_context';
import { AppColors, appFont } from '../../theme';
import { Button } from '../../widgets/button';

/** The first view of the app, in the member's language and direction, with a language switch. */
export function StartScreen() {
  const context = useViewContext();
  const texts = AppLocalizations.of(context);
  const ui = readStore(context, UiProvider);
  // Any current language but English counts as Hebrew here, and the first listed language that
  // differs from it is offered. With English in use and both listed, that is Hebrew; when nothing
  // else is listed, `find` gives undefined and no button is drawn.
  const other = ui.languages.find(
    (language) =>
      language.languageEnum !==
      (AppLocalizations.isEng(context) ? LanguageEnum.english : LanguageEnum.hebrew),
  );
  return (
    <View style={styles.page} testID="start-screen">
      <View accessibilityRole="header" accessibilityLabel="Palvik">
        <AppbarLogo width={210} height={70} />
      </View>
      <Text style={styles.subtitle}>{texts?.translate('LETS_START') ?? ''}</Text>
      {other ? (
        <Button
          text={other.name}
          upperCase={false}
          smallButton
          width={160}
          height={48}
          textColor={AppColors.white}
          testID="language-switch"
          onPressed={() => void ui.setCurrentLanguage(context, other.languageEnum)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.fieldFill,
    paddingHorizontal: 24,
    gap: 20,
  },
  subtitle: { ...appFont('medium'), fontSize: 20, color: AppColors.label, textAlign: 'center' },
});
