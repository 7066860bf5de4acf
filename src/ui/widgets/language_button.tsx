/*
 * Draws a column of flag pills whose folded state lives in the UI store and whose current locale
 * comes from the app language. Both are subscribed to, so a change made elsewhere redraws the
 * column too. A tap goes through one chooser that unfolds the list, or changes the language where
 * needed and folds it. Flag pictures are looked up per locale, with the locale's code as the
 * stand-by.
 */
import { createElement, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { AppLanguage } from '../../providers/app_language';
import { UiProvider } from '../../providers/ui_provider';
import { useNotifier, useStore, useViewContext } from '../../providers/view_context';
import { assetModule } from '../../utils/assets';
import { logger } from '../../utils/logger';
import { AppColors } from '../theme';
import { AppText } from './app_text';

/**
 * The pill's other sizes follow from this height: the width is 40 * 33 / 24 = 55 and the corner
 * radius 20.
 */
const FLAG_HEIGHT = 40;
/** The flag pictures are 33 by 24. */
const FLAG_WIDTH = (FLAG_HEIGHT * 33) / 24;

/** The flag picture of a locale, or null when the build has none. */
function flagOf(locale: string): ComponentType<SvgProps> | null {
  // The lookup may give a module with a default export, the component itself, or null.
  const module = assetModule(AppLanguage.getLocaleSvg(locale)) as
    { default?: ComponentType<SvgProps> } | ComponentType<SvgProps> | null;
  if (module === null) return null;
  // A function component fails the object test and is returned as it is, and so is an object
  // without a default export.
  return typeof module === 'object' && 'default' in module && module.default
    ? module.default
    : (module as ComponentType<SvgProps>);
}

/**
 * The flag of the current language in the bottom corner of the signed-out views. A tap unfolds the
 * flags of the other languages above it; a tap on any flag then switches to that language and folds
 * the list again.
 */
export function LanguageButton() {
  const context = useViewContext();
  const appLanguage = useNotifier(context.appLanguage);
  const ui = useStore(UiProvider);
  // Read once, when the button mounts, so the order of the flags does not depend on later reads of
  // the list.
  const [locales] = useState(() => appLanguage.supportedLocales);
  const current = appLanguage.appLocale;
  const unfolded = ui.showLanguages;

  const choose = (locale: string) => {
    // While folded, the one pill shown is the current flag, so this tap can only mean unfolding.
    if (!unfolded) {
      ui.setShowLanguages(true);
      return;
    }
    if (locale !== current) {
      const language = ui.languages.find((candidate) => candidate.languageCode === locale);
      if (language) {
        // Not awaited: the list folds straight away while the change is still running, and a
        // failure ends in the log instead of as an unhandled rejection.
        ui.setCurrentLanguage(context, language.languageEnum).catch((error: unknown) => {
          logger.warn('the language could not be changed', error);
        });
      }
    }
    // Reached for the current flag as well, and for a locale that has no entry among the store's
    // languages; both just fold.
    ui.setShowLanguages(false);
  };

  // The current locale goes last, so its pill stays at the bottom when the others unfold above it.
  // With en and he supported and en current, this gives he, en.
  const shown = unfolded ? [...locales.filter((locale) => locale !== current), current] : [current];
  return (
    <View style={styles.column} testID="language-button">
      {shown.map((locale) => (
        <FlagPill
          key={locale}
          locale={locale}
          label={ui.languages.find((l) => l.languageCode === locale)?.name ?? locale}
          expanded={locale === current ? unfolded : undefined}
          onPress={() => choose(locale)}
        />
      ))}
    </View>
  );
}

/**
 * One flag as a button. `expanded` is undefined for the languages that are not current, so just
 * the current flag tells screen readers whether the list is open.
 */
function FlagPill(props: {
  locale: string;
  label: string;
  expanded: boolean | undefined;
  onPress: () => void;
}) {
  const flag = flagOf(props.locale);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-expanded={props.expanded}
      onPress={props.onPress}
      style={styles.pill}
      testID={`language-flag-${props.locale}`}
    >
      <View style={styles.flag}>
        {flag ? (
          createElement(flag, {
            width: FLAG_WIDTH,
            height: FLAG_HEIGHT,
            preserveAspectRatio: 'xMidYMid slice',
          })
        ) : (
          <AppText style={styles.code}>{props.locale.toUpperCase()}</AppText>
        )}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end', rowGap: 8 },
  pill: {
    backgroundColor: AppColors.black,
    borderRadius: 400,
    paddingHorizontal: 1,
    paddingVertical: 4,
    boxShadow: '2px 8px 12px rgba(0, 0, 0, 0.153)',
  },
  flag: {
    width: FLAG_WIDTH,
    height: FLAG_HEIGHT,
    borderRadius: FLAG_HEIGHT / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { color: AppColors.white, fontSize: 14 },
});
