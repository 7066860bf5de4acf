import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { NavigationRouteContext } from '@react-navigation/native';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type ColorValue,
  type ImageSourcePropType,
  type Text,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AppbarLogoSvg from '../../../assets/svg/appbar_logo.svg';
import SearchIcon from '../../../assets/svg/search.svg';
import { AppLocalizations, GetDirection } from '../../providers/applocalization';
import { RestaurantsProvider } from '../../providers/restaurants_provider';
import { SearchProvider } from '../../providers/search_provider';
import { Screens, UiProvider } from '../../providers/ui_provider';
import { readStore, useStore, useViewContext } from '../../providers/view_context';
import { assetModule } from '../../utils/assets';
import { AppColors, appFont } from '../theme';
import { AppText } from './app_text';
import { BottomNavBar } from './bottom_nav_bar';
import { OfflineLine } from './offline_line';
import { PageBackButton } from './page_back_button';
import { APP_NAME, ScreenHeading, useScreenShown } from './screen_heading';
import { SearchBar } from './search_bar';

const APPBAR_LOGO_PNG = 'assets/appImages/appbar_logo.png';

/** The name of each main screen (the bottom bar's label) and of each page that shows no title. */
const MAIN_SCREEN_NAME_KEYS: Record<Screens, string> = {
  [Screens.FEED]: 'NEWS',
  [Screens.BENEFITS]: 'BENEFITS',
  [Screens.TABS]: 'TABS',
  [Screens.RESTAURANTS]: 'STORES',
  [Screens.PROFILE]: 'SETTINGS',
  [Screens.NOTIFICATIONS]: 'NOTIFICATIONS',
};
const PAGE_NAME_KEYS: Record<string, string> = {
  RestaurantDetails: 'STORES',
  Post: 'NEWS',
  Notifications: 'NOTIFICATIONS',
  EditProfile: 'GENERAL_INFO',
  OrdersHistory: 'ORDER_HISTORY',
  Languages: 'LANGUAGE',
};
const SEARCH_LAYER = 'rgba(242, 242, 242, 0.8)';

/** The app bar's height under the status bar, on a window `windowHeight` high. */
export const appBarHeight = (windowHeight: number) => windowHeight * 0.1;

export interface MainLayoutProps {
  children?: ReactNode;
  /** The page background. */
  backgroundColor?: ColorValue;
  /** True: the page never scrolls, and the content fills the room below the app bar (for a list
   * that scrolls by itself). Otherwise the page always scrolls, also when the content fits. */
  cancelScroll?: boolean;
  /** The page's scroll view. */
  controller?: Ref<ScrollView>;
  /** Shows the bottom bar and, in the app bar, the logo or the title. */
  displayNavbar?: boolean;
  /** Shows the search button in the app bar. */
  displaySearch?: boolean;
  /** The app bar colour; the accent colour when absent. */
  headerColor?: ColorValue;
  /** Inset of the content on both sides. */
  horizontalPadding?: number;
  /** Whether the page shrinks when a keyboard opens; the platform's way when absent. */
  resizeToAvoidBottomInset?: boolean;
  showAppbar?: boolean;
  /** Shown in its text form in the app bar; absent shows the logo. */
  title?: unknown;
  /** The screen's name in the window's title and for screen readers, when the title does not say it. */
  screenName?: string;
  /** The page shows its title as a heading of its own: focus goes there when it opens. */
  headingInContent?: boolean;
}

/** The matches are dropped when the search closes; the closing layout redraws by itself. */
function dropResults(search: SearchProvider): void {
  search.dropResults();
}

/**
 * The brand logo: the still picture, else the interface store's stand-in, else the vector one. The
 * picture fills its box from the start side, so the logo begins at the same place on every page.
 */
function AppbarLogo({ barHeight }: { barHeight: number }) {
  const context = useViewContext();
  const ui = readStore(context, UiProvider);
  const { width } = useWindowDimensions();
  const [stillFailed, setStillFailed] = useState(false);
  const height = Math.max(barHeight - 10, 0);
  const still = assetModule(APPBAR_LOGO_PNG) as ImageSourcePropType | null;
  const standIn = ui.appbarLogo
    ? (assetModule(ui.appbarLogo.asset) as ImageSourcePropType | null)
    : null;
  const source = still && !stillFailed ? still : standIn;
  if (source) {
    // As wide as the picture drawn at the bar's height, within the bar's share for it (the web
    // has no asset resolver: there the bundler's record carries the size).
    const natural =
      typeof Image.resolveAssetSource === 'function'
        ? Image.resolveAssetSource(source)
        : (source as { width?: number; height?: number });
    const drawnWidth =
      natural?.width && natural.height ? (height * natural.width) / natural.height : Infinity;
    return (
      <Image
        source={source}
        onError={() => setStillFailed(true)}
        resizeMode="contain"
        style={[styles.logo, { width: Math.min(width / 2.2, drawnWidth), height }]}
        accessibilityIgnoresInvertColors
        accessible
        role="img"
        accessibilityLabel={APP_NAME}
        testID="appbar-logo"
      />
    );
  }
  return (
    <View style={styles.logo} accessible role="img" accessibilityLabel={APP_NAME}>
      <AppbarLogoSvg
        width={width / 1.8}
        height={height}
        preserveAspectRatio={GetDirection.isLtr(context) ? 'xMinYMid meet' : 'xMaxYMid meet'}
        testID="appbar-logo-vector"
      />
    </View>
  );
}

/** What a page inside a frame asks of it. */
interface LayoutFrame {
  /** Opens the search over the page, or closes it when it is open. */
  toggleSearch(): void;
}

const LayoutFrameContext = createContext<LayoutFrame | null>(null);

interface LayoutFrameProps {
  children?: ReactNode;
  backgroundColor?: ColorValue;
  displayNavbar?: boolean;
  resizeToAvoidBottomInset?: boolean;
}

/**
 * The parts of the main layout that stay while the page in it changes: the page's box (which
 * shrinks for a keyboard), the floating bottom bar and the search layer. The search closes when
 * another main screen comes to the front.
 */
function LayoutFrameView({
  children,
  backgroundColor = AppColors.fieldFill,
  displayNavbar = true,
  resizeToAvoidBottomInset,
}: LayoutFrameProps) {
  const context = useViewContext();
  const ui = useStore(UiProvider);
  const restaurants = useStore(RestaurantsProvider).restaurants;
  const search = readStore(context, SearchProvider);
  // The main screen the search was opened on; it is open only while that screen is in front.
  const [searchOn, setSearchOn] = useState<Screens | null>(null);
  const screen = ui.activeScreenIndex;
  // Another screen in front closes it for good: coming back shows that screen without it.
  if (searchOn !== null && searchOn !== screen) setSearchOn(null);
  const searchOpen = searchOn !== null && searchOn === screen;

  // A match picked in the search bar closes the search; the screen of its kind shows it.
  useEffect(() => {
    const onSearchChange = () => {
      if (search.resultId !== null && search.searchType !== null) {
        dropResults(search);
        setSearchOn(null);
      }
    };
    search.addListener(onSearchChange);
    return () => search.removeListener(onSearchChange);
  }, [search]);

  const closeSearch = () => {
    dropResults(search);
    setSearchOn(null);
  };
  // One object for the frame's life: the search opening or closing redraws no page in it.
  const latest = useRef({ searchOpen, closeSearch, screen });
  useLayoutEffect(() => {
    latest.current = { searchOpen, closeSearch, screen };
  });
  const frame = useMemo<LayoutFrame>(
    () => ({
      toggleSearch: () => {
        const now = latest.current;
        if (now.searchOpen) now.closeSearch();
        else setSearchOn(now.screen);
      },
    }),
    [],
  );

  const translate = (key: string) => AppLocalizations.of(context)?.translate(key) ?? '';
  const showOrderButton = restaurants.length === 1 && screen !== Screens.PROFILE;
  const page = (
    <LayoutFrameContext.Provider value={frame}>
      {children}
      {displayNavbar ? <BottomNavBar showOrderButton={showOrderButton} /> : null}
      {searchOpen ? (
        <View
          style={StyleSheet.absoluteFill}
          role="region"
          aria-label={translate('SEARCH')}
          testID="search-overlay"
        >
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: SEARCH_LAYER }]}
            onPress={closeSearch}
            accessibilityRole="button"
            accessibilityLabel={translate('CLOSE')}
            testID="search-layer"
          />
          <SearchBar />
        </View>
      ) : null}
    </LayoutFrameContext.Provider>
  );

  const pageStyle = [styles.fill, { backgroundColor }];
  // A browser's keyboard does not cover the page, and react-native-web's keyboard-avoiding view
  // only measures itself (again each time a pushed page hides or shows the page).
  if (resizeToAvoidBottomInset === false || Platform.OS === 'web') {
    return (
      <View style={pageStyle} testID="main-layout">
        {page}
      </View>
    );
  }
  return (
    <KeyboardAvoidingView
      style={pageStyle}
      // Android resizes the window by itself; iOS needs the padding.
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="main-layout"
    >
      {page}
    </KeyboardAvoidingView>
  );
}

/** True inside a main screen that is leaving: it is no longer the screen shown. */
const LeavingContext = createContext(false);

interface Showing {
  screen: ReactElement;
  /** Counts the showings: a screen shown again is a new one, even while its last showing leaves. */
  id: number;
}

interface ShownScreens {
  front: Showing;
  /** The screen the bottom bar just left, hidden until the one in front has painted. */
  leaving: Showing | null;
}

/**
 * The frame the five main screens share: the home page keeps it while the bottom bar switches
 * between them, so a switch replaces only the screen (each still brings its own app bar). The screen
 * left is hidden in the tap and taken down one render later: the tap's frame does not wait for a
 * long list to be removed.
 */
export function MainScreensFrame({ children }: { children: ReactElement }) {
  const [shown, setShown] = useState<ShownScreens>({
    front: { screen: children, id: 0 },
    leaving: null,
  });
  const { front, leaving } = shown;
  if (children.key !== front.screen.key) {
    setShown({ front: { screen: children, id: front.id + 1 }, leaving: front });
  } else if (children !== front.screen) {
    setShown({ front: { ...front, screen: children }, leaving });
  }

  useEffect(() => {
    if (leaving) startTransition(() => setShown((now) => ({ ...now, leaving: null })));
  }, [leaving]);

  // The screen leaving lies under the one in front, which covers it: nothing of it is seen or
  // tapped, and hiding it changes the style of its box alone, not of every element in it.
  return (
    <LayoutFrameView>
      {leaving ? (
        <View
          key={leaving.id}
          style={[StyleSheet.absoluteFill, styles.leaving]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <LeavingContext.Provider value>{leaving.screen}</LeavingContext.Provider>
        </View>
      ) : null}
      <View key={front.id} style={styles.fill}>
        <LeavingContext.Provider value={false}>{front.screen}</LeavingContext.Provider>
      </View>
    </LayoutFrameView>
  );
}

/**
 * The frame around the main screens and most full pages: a coloured app bar with the logo or a
 * title and an optional search button, the page body, the search overlay and the floating bottom
 * navigation bar. Inside the main screens' shared frame it draws only the app bar and the body.
 */
export function MainLayout(props: MainLayoutProps) {
  const frame = useContext(LayoutFrameContext);
  if (frame) return <LayoutBody {...props} frame={frame} />;
  return (
    <LayoutFrameView
      backgroundColor={props.backgroundColor}
      displayNavbar={props.displayNavbar}
      resizeToAvoidBottomInset={props.resizeToAvoidBottomInset}
    >
      <MainLayout {...props} />
    </LayoutFrameView>
  );
}

/** The app bar and the page body of a main layout. */
function LayoutBody({
  children,
  backgroundColor = AppColors.fieldFill,
  cancelScroll,
  controller,
  displayNavbar = true,
  displaySearch = false,
  headerColor,
  horizontalPadding = 0,
  showAppbar = true,
  title,
  screenName,
  headingInContent = false,
  frame,
}: MainLayoutProps & { frame: LayoutFrame }) {
  const context = useViewContext();
  const ui = useStore(UiProvider);
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  // A page pushed on the root navigator (not the main area itself) offers the way back.
  const route = useContext(NavigationRouteContext);
  const pushed = route !== undefined && route.name !== 'Home';

  const translate = (key: string) => AppLocalizations.of(context)?.translate(key) ?? '';
  const barHeight = appBarHeight(screenHeight);
  const hasTitle = title !== undefined && title !== null;
  const shownTitle = hasTitle && displayNavbar && showAppbar;
  // A main screen is named after its bottom-bar item, a pushed page after its title.
  const name =
    screenName ??
    (hasTitle && pushed
      ? String(title)
      : translate(
          (pushed && route ? PAGE_NAME_KEYS[route.name] : undefined) ??
            MAIN_SCREEN_NAME_KEYS[ui.activeScreenIndex] ??
            'NEWS',
        ));
  const heading = useRef<Text>(null);
  const main = useRef<View>(null);
  // A screen leaving keeps its name (the interface store names the one in front now): it neither
  // titles the window nor takes focus.
  const leaving = useContext(LeavingContext);
  const [shownName, setShownName] = useState(name);
  if (!leaving && shownName !== name) setShownName(name);
  // Focus goes to the heading: the app bar's title, the page's own one, or one for readers only.
  useScreenShown(leaving ? shownName : name, headingInContent && !shownTitle ? main : heading);
  let titleView: ReactNode = null;
  if (displayNavbar) {
    titleView = !hasTitle ? (
      <AppbarLogo barHeight={barHeight} />
    ) : (
      <AppText ref={heading} style={styles.title} numberOfLines={1} accessibilityRole="header">
        {String(title)}
      </AppText>
    );
  }
  const appBar = showAppbar ? (
    <View
      style={[{ backgroundColor: headerColor ?? AppColors.accent, paddingTop: insets.top }]}
      role="banner"
      testID="main-layout-appbar"
    >
      <View style={[styles.appBarRow, { height: barHeight }]}>
        {/* The back button's place, kept on the main screens too: the logo stays where it is. */}
        <View style={styles.leading}>
          {pushed ? <PageBackButton testID="main-layout-back" /> : null}
        </View>
        <View style={styles.titleArea}>{titleView}</View>
        {displaySearch ? (
          <Pressable
            onPress={frame.toggleSearch}
            accessibilityRole="button"
            accessibilityLabel={translate('SEARCH')}
            style={styles.searchButton}
            testID="search-button"
          >
            <SearchIcon width={25} height={25} />
          </Pressable>
        ) : null}
      </View>
    </View>
  ) : (
    <View style={[styles.emptyBar, { height: insets.top }]} />
  );

  const content = (
    <View ref={main} style={[styles.content, { paddingHorizontal: horizontalPadding }]} role="main">
      {shownTitle || headingInContent ? null : <ScreenHeading name={name} headingRef={heading} />}
      <OfflineLine />
      {children}
    </View>
  );
  // The page's own background, under the bars as well: the shared frame's may differ.
  const pageStyle = [styles.fill, { backgroundColor }];
  return cancelScroll ? (
    <View style={pageStyle}>
      {appBar}
      {content}
    </View>
  ) : (
    <ScrollView
      ref={controller}
      style={pageStyle}
      contentContainerStyle={styles.scrollContent}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
      testID="main-layout-scroll"
    >
      {appBar}
      {content}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  content: { flexGrow: 1, flexShrink: 1 },
  appBarRow: { flexDirection: 'row', alignItems: 'center' },
  titleArea: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  title: {
    ...appFont('regular'),
    alignSelf: 'stretch',
    fontSize: 24,
    color: AppColors.white,
    textAlign: 'center',
  },
  logo: { padding: 4 },
  searchButton: { marginHorizontal: 25 },
  leading: { width: 48, paddingStart: 8 },
  emptyBar: { backgroundColor: AppColors.fieldFill },
  leaving: { opacity: 0 },
});
