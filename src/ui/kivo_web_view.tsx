import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import {
  isOnOrderingSite,
  isOrderingMenu,
  keyOfSessionSuffix,
  pageDestination,
  withWebSession,
} from '../constants/ordering';
import { isWebSessionKey, WEB_SESSION_KEY_NAME, webSessionKey } from '../web_session_key';
import { getPreferences } from '../platform/preferences';
import {
  webViewPlatform,
  type ChannelMessage,
  type PageRequest,
  type PageViewController,
} from '../platform/web_view/web_view';
import { AppLocalizations, GetDirection } from '../providers/applocalization';
import { UiProvider } from '../providers/ui_provider';
import { useStore, useViewContext } from '../providers/view_context';
import { logFailure, logger } from '../utils/logger';
import { pushDialog, useDialogClose } from './kivo_dialog';
import { AppColors } from './theme';
import { Button } from './widgets/button';
import { DialogNotification } from './widgets/dialog_notification';
import { LoadingPage } from './widgets/loading_page';

/** The script channel through which the ordering site hands back its session key. */
export const CHANNEL_NAME = 'Print';

/**
 * Run in each page once it has loaded (in the top frame only): every text that the page posts to its
 * own window goes on to the channel. Messages from other windows (frames inside the page, whatever
 * their site) are not passed on.
 */
export const FORWARD_MESSAGES_SCRIPT = `(function () {
  if (window.__forwardsToChannel) return;
  window.__forwardsToChannel = true;
  window.addEventListener('message', function (event) {
    if (event.source !== window || event.origin !== window.location.origin) return;
    if (typeof event.data !== 'string') return;
    if (window.${CHANNEL_NAME}) window.${CHANNEL_NAME}.postMessage(event.data);
  }, false);
})();`;

const APP_BAR_HEIGHT = 56;

type BackStep = 'confirm' | 'back';

/**
 * What the back gesture or the back arrow does: going back inside the site where that is safe, and
 * asking first when the member would leave an order (a menu page of the ordering site), when there
 * is nothing to go back to, or when the page view does not exist yet.
 */
export function backStep(
  page: Pick<PageViewController, 'currentUrl' | 'canGoBack'> | null,
): BackStep {
  if (!page) return 'confirm';
  if (isOrderingMenu(page.currentUrl())) return 'confirm';
  return page.canGoBack() ? 'back' : 'confirm';
}

/** Keeps the ordering site's session key for the next start of the app. */
export async function saveToCache(text: string): Promise<void> {
  try {
    const preferences = await getPreferences();
    await preferences.setString(WEB_SESSION_KEY_NAME, text);
  } catch (error) {
    // The previous key stays.
    logger.warn('the ordering site session could not be stored', (error as Error)?.name);
  }
}

/** The texts of the cancel-order confirmation, with the fallbacks used when a key has no text. */
function useTexts() {
  const localizations = AppLocalizations.of(useViewContext());
  const text = (key: string, fallback: string) => localizations?.translate(key) ?? fallback;
  return {
    title: text('pay_attention', 'שים לב!'),
    message: text('this_action_will', 'פעולה זו תבטל את הזמנה, האם אתה בטוח?'),
    confirm: text('confirm', 'אשר'),
    abort: text('abort', 'בטל'),
  };
}

/** The body of the cancel-order confirmation; closes its dialog with "confirm" or nothing. */
function CancelOrderDialog() {
  const close = useDialogClose<'confirm'>();
  const texts = useTexts();
  const { width, height } = useWindowDimensions();
  return (
    <ScrollView
      style={{ width: Math.min(width - 32, 420), maxHeight: height * 0.8, flexGrow: 0 }}
      contentContainerStyle={styles.dialogContent}
    >
      <DialogNotification
        title={texts.title}
        text={texts.message}
        extra={
          <View style={styles.buttons}>
            <Button
              text={texts.confirm}
              width={100}
              height={40}
              borderColor={AppColors.accent}
              overwriteGradient
              color={AppColors.white}
              textColor={AppColors.black}
              onPressed={() => close('confirm')}
              testID="cancel-order-confirm"
            />
            <Button
              text={texts.abort}
              width={100}
              height={40}
              textColor={AppColors.white}
              onPressed={() => close()}
              testID="cancel-order-abort"
            />
          </View>
        }
      />
    </ScrollView>
  );
}

/** A back arrow pointing to the start side: left, or right in a right-to-left layout. */
function BackArrow({ mirrored }: { mirrored: boolean }) {
  return (
    <Svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke={AppColors.white}
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={mirrored ? styles.mirrored : undefined}
    >
      <Path d="M20 12H4M10 6l-6 6 6 6" />
    </Svg>
  );
}

interface OrderingWebViewProps {
  readonly url: string;
  /** Pushed on the navigator (true) or the signed-out root view (false). */
  readonly pushed: boolean;
  /** A guest's page over the sign-in choice: leaving it shows the choice. */
  readonly guest: boolean;
}

function OrderingWebView({ url, pushed, guest }: OrderingWebViewProps) {
  const context = useViewContext();
  const ui = useStore(UiProvider);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // The address is composed once: the running session suffix never changes within a run.
  const [address] = useState(() => withWebSession(url, webSessionKey));
  const [loading, setLoading] = useState(true);
  const page = useRef<PageViewController | null>(null);
  const asking = useRef(false);
  const leaving = useRef(false);
  // The back arrow: the question opens from it (or from the system back, which it stands for), and
  // focus goes back to it.
  const arrow = useRef<View>(null);

  /** Closes the screen: pops the pushed page, or goes back to the sign-in choice. */
  const leave = useCallback(() => {
    if (pushed) {
      leaving.current = true;
      if (!guest) {
        navigation.goBack();
        return;
      }
      // The choice itself, whichever signed-out view was under the page (or none, after a reload).
      ui.setActiveScreen(null);
      navigation.dispatch(StackActions.popTo('SignIn'));
    } else {
      // No signed-out view: the root shows a new app choice.
      ui.setActiveScreen(null);
    }
  }, [guest, navigation, pushed, ui]);

  const showDialog = useCallback(
    async (confirmAction?: () => void) => {
      if (asking.current) return;
      asking.current = true;
      try {
        const answer = await pushDialog<'confirm'>(navigation, <CancelOrderDialog />, {
          opener: arrow.current,
        });
        if (answer === 'confirm') (confirmAction ?? leave)();
      } finally {
        asking.current = false;
      }
    },
    [leave, navigation],
  );

  /** The back decision; the screen itself is never closed here. */
  const onWillPop = useCallback(
    async (confirmAction?: () => void): Promise<boolean> => {
      const current = page.current;
      if (current && backStep(current) === 'back') current.goBack();
      else await showDialog(confirmAction);
      return false;
    },
    [showDialog],
  );

  // The system back: the pushed page stops its own removal; the root view takes the back button.
  useEffect(() => {
    if (!pushed) return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      if (leaving.current || (type !== 'GO_BACK' && type !== 'POP')) return;
      event.preventDefault();
      void onWillPop();
    });
  }, [navigation, onWillPop, pushed]);

  useFocusEffect(
    useCallback(() => {
      if (pushed) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void onWillPop();
        return true;
      });
      return () => subscription.remove();
    }, [onWillPop, pushed]),
  );

  const onChannelMessage = useCallback(({ data, sender, topPage }: ChannelMessage) => {
    // Only the ordering site's own page may set its session: not a frame of another site inside it,
    // nor the ordering site framed by another page.
    if (!isOnOrderingSite(sender) || !isOnOrderingSite(topPage)) return;
    if (!isWebSessionKey(data) || data === keyOfSessionSuffix(webSessionKey)) return;
    void saveToCache(data);
  }, []);

  const shouldLoad = useCallback(
    ({ url: next, topFrame }: PageRequest) => {
      const destination = pageDestination(next, topFrame, url);
      if (destination === 'outside') {
        Linking.openURL(next).catch(logFailure('the address could not be opened outside the app'));
      }
      return destination === 'inside';
    },
    [url],
  );

  const onCreated = useCallback((controller: PageViewController) => {
    controller.clearCache();
    page.current = controller;
  }, []);

  // On the pushed page the arrow is always there: without it a phone with no back button is stuck.
  const showArrow = pushed || ui.fromChooseApp;
  const PageView = webViewPlatform.PageView;

  return (
    <View style={styles.screen} testID="app-web-view">
      <View style={[styles.bar, { paddingTop: insets.top, height: APP_BAR_HEIGHT + insets.top }]}>
        {showArrow && (
          <Pressable
            ref={arrow}
            accessibilityRole="button"
            accessibilityLabel={AppLocalizations.of(context)?.translate('BACK') ?? ''}
            hitSlop={8}
            style={styles.arrow}
            onPress={() => void onWillPop()}
            testID="web-view-back"
          >
            <BackArrow mirrored={!GetDirection.isLtr(context)} />
          </Pressable>
        )}
      </View>
      <PageView
        url={address}
        channelName={CHANNEL_NAME}
        onCreated={onCreated}
        onPageFinished={() => {
          page.current?.runScript(FORWARD_MESSAGES_SCRIPT);
          // A page that fails never reports full progress; the platform shows its error instead.
          setLoading(false);
        }}
        onProgress={(progress) => {
          if (progress === 100) setLoading(false);
        }}
        onChannelMessage={onChannelMessage}
        shouldLoad={shouldLoad}
        style={styles.page}
        testID="ordering-page"
      />
      {loading && (
        <View style={styles.overlay}>
          <LoadingPage />
        </View>
      )}
    </View>
  );
}

export interface AppWebViewProps {
  readonly url: string;
  /** Pushed on the navigator (true) or the signed-out root view (absent). */
  readonly pushed?: boolean;
  /** Pushed over the sign-in choice for a guest: leaving it shows the choice again. */
  readonly guest?: boolean;
}

/** The ordering site (or a restaurant's own site): a pushed page, or the signed-out root view. */
export function AppWebView({ url, pushed = false, guest = false }: AppWebViewProps) {
  return <OrderingWebView url={url} pushed={pushed} guest={guest} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.accent },
  bar: {
    backgroundColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  arrow: { padding: 4 },
  mirrored: { transform: [{ scaleX: -1 }] },
  page: { flex: 1, backgroundColor: AppColors.white },
  overlay: { ...StyleSheet.absoluteFill },
  dialogContent: { flexGrow: 1, justifyContent: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: 20,
    marginTop: 20,
  },
});
