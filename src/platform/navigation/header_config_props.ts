import { useLocale, useTheme, type Route } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { createElement, Fragment } from 'react';
import { Platform, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
// @ts-expect-error: React Native's style attributes have no types of their own
import ReactNativeStyleAttributes from 'react-native/Libraries/Components/View/ReactNativeStyleAttributes';

type Options = NativeStackNavigationOptions & {
  headerBack?: { title?: string; href?: string };
  headerTopInsetEnabled?: boolean;
  route: Route<string>;
};

/** Options that put views or items into the navigator's own header, which the app never shows. */
const HEADER_CONTENT = [
  'headerLeft',
  'headerRight',
  'headerSearchBarOptions',
  'headerBackIcon',
  'headerBackImageSource',
  'unstable_headerLeftItems',
  'unstable_headerRightItems',
] as const;

const processFonts = (families: (string | undefined)[]): (string | undefined)[] => {
  const process = ReactNativeStyleAttributes.fontFamily?.process;
  return typeof process === 'function' ? families.map(process) : families;
};

/**
 * The native stack's header settings, for the app's pages, which keep the navigator's header hidden
 * (each page draws its own app bar): the same values as the library's, for everything but the views
 * and items a shown header can hold (buttons, menus, a search bar, a drawn title), which are
 * refused. The library's version brings those along (its bar button items, a colour package, the
 * header title and search bar components); the bundler puts this module in its place for the native
 * stack's views alone (module_substitutes.js).
 */
export function useHeaderConfigProps(options: Options) {
  const { direction } = useLocale();
  const { colors, fonts, dark } = useTheme();
  for (const name of HEADER_CONTENT) {
    if (options[name] !== undefined) {
      throw new Error(
        `The navigator's header is not shown in this app: "${name}" is not supported`,
      );
    }
  }
  if (typeof options.headerTitle === 'function' || options.headerTitleAlign === 'center') {
    throw new Error("The navigator's header is not shown in this app: no title view is drawn");
  }
  const {
    headerBackButtonDisplayMode,
    headerBackButtonMenuEnabled,
    headerBackTitle,
    headerBackVisible,
    headerShadowVisible,
    headerLargeTitleEnabled = (options as { headerLargeTitle?: boolean }).headerLargeTitle,
    headerLargeTitleShadowVisible,
    headerBackground,
    headerShown,
    headerBlurEffect,
    headerTintColor,
    headerTitle,
    headerTransparent,
    headerTopInsetEnabled,
    route,
    title,
  } = options;
  const headerInsets = (options as { unstable_headerInsets?: Partial<Record<string, boolean>> })
    .unstable_headerInsets;
  const ios = Platform.OS === 'ios';
  const tintColor = headerTintColor ?? (ios ? colors.primary : colors.text);
  const flat = <T>(style: unknown): T => (StyleSheet.flatten(style as never) || {}) as T;
  const backTitleStyle = flat<TextStyle>([fonts.regular, options.headerBackTitleStyle]);
  const largeTitleStyle = flat<TextStyle>([
    ios ? fonts.heavy : fonts.medium,
    options.headerLargeTitleStyle,
  ]);
  const titleStyle = flat<TextStyle>([ios ? fonts.bold : fonts.medium, options.headerTitleStyle]);
  const headerStyle = flat<ViewStyle>(options.headerStyle);
  const largeStyle = flat<ViewStyle>(options.headerLargeStyle);
  const backgroundColor =
    headerStyle.backgroundColor ??
    (headerBackground != null || headerTransparent || (ios && headerLargeTitleEnabled)
      ? 'transparent'
      : colors.card);
  const [backTitleFontFamily, largeTitleFontFamily, titleFontFamily] = processFonts([
    backTitleStyle.fontFamily,
    largeTitleStyle.fontFamily,
    titleStyle.fontFamily,
  ]);
  const backTitleFontSize = 'fontSize' in backTitleStyle ? backTitleStyle.fontSize : undefined;
  const titleText =
    typeof headerTitle === 'string' ? headerTitle : title !== undefined ? title : route.name;
  const titleColor =
    'color' in titleStyle
      ? titleStyle.color
      : ios && (headerTransparent || backgroundColor === 'transparent')
        ? headerTintColor
        : (headerTintColor ?? colors.text);
  const translucent =
    headerBackground != null ||
    headerTransparent ||
    (headerLargeTitleEnabled && ios && headerTransparent !== false);
  const backButtonDisplayModeAvailable =
    ios &&
    parseInt(String(Platform.Version), 10) >= 14 &&
    (backTitleFontFamily == null || backTitleFontFamily === 'System') &&
    backTitleFontSize == null &&
    headerBackButtonMenuEnabled !== false;
  // The library's (empty) header content: the left and title views, a back image, the right views
  // and a search bar, none of which the app's pages have.
  const children = createElement(
    Fragment,
    null,
    createElement(Fragment, null, null, null),
    null,
    null,
    null,
  );

  return {
    backButtonInCustomView: headerBackVisible || false,
    backgroundColor,
    backTitle: headerBackTitle,
    backTitleVisible: backButtonDisplayModeAvailable
      ? undefined
      : headerBackButtonDisplayMode !== 'minimal',
    backButtonDisplayMode: backButtonDisplayModeAvailable ? headerBackButtonDisplayMode : undefined,
    backTitleFontFamily,
    backTitleFontSize,
    blurEffect: headerBlurEffect,
    color: tintColor,
    direction,
    disableBackButtonMenu: headerBackButtonMenuEnabled === false,
    hidden: headerShown === false,
    hideBackButton: headerBackVisible === false,
    hideShadow:
      headerShadowVisible === false ||
      headerBackground != null ||
      (headerTransparent && headerShadowVisible !== true),
    largeTitle: headerLargeTitleEnabled,
    largeTitleBackgroundColor: largeStyle.backgroundColor,
    largeTitleColor: 'color' in largeTitleStyle ? largeTitleStyle.color : undefined,
    largeTitleFontFamily,
    largeTitleFontSize: 'fontSize' in largeTitleStyle ? largeTitleStyle.fontSize : undefined,
    largeTitleFontWeight: largeTitleStyle.fontWeight,
    largeTitleHideShadow: headerLargeTitleShadowVisible === false,
    title: titleText,
    titleColor,
    titleFontFamily,
    titleFontSize: 'fontSize' in titleStyle ? titleStyle.fontSize : undefined,
    titleFontWeight: String(titleStyle.fontWeight),
    topInsetEnabled: headerTopInsetEnabled,
    disableTopInsetApplication:
      headerInsets?.top !== undefined ? !headerInsets.top : !headerTopInsetEnabled,
    disableLeftInsetApplication: headerInsets?.left !== undefined ? !headerInsets.left : undefined,
    disableRightInsetApplication:
      headerInsets?.right !== undefined ? !headerInsets.right : undefined,
    disableBottomInsetApplication:
      headerInsets?.bottom !== undefined ? !headerInsets.bottom : undefined,
    translucent: translucent === true,
    children,
    headerLeftBarButtonItems: undefined,
    headerRightBarButtonItems: undefined,
    experimental_userInterfaceStyle: dark ? 'dark' : 'light',
  };
}
