import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageViewController, PageViewProps, WebViewPlatform } from './web_view';

/**
 * Gives every page a channel object under `name` whose `postMessage` hands a text to the app. Only
 * texts are passed on; anything else is dropped.
 */
function channelScript(name: string): string {
  const key = JSON.stringify(name);
  return `(function () {
  if (window[${key}]) return;
  window[${key}] = {
    postMessage: function (text) {
      if (typeof text === 'string' && window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    }
  };
})();
true;`;
}

/** Hands every request to the app: the view itself passes only http and https on. */
const EVERY_ADDRESS = ['*'];

/**
 * The page view on Android and iOS: the platform's web view. The channel object and the scripts run
 * in the top frame only. A message carries the address of the frame that sent it (iOS) or its
 * origin (Android), so the receiver tells a frame inside the page from the page itself.
 */
function PageView({
  url,
  channelName,
  onCreated,
  onPageFinished,
  onProgress,
  onChannelMessage,
  shouldLoad,
  style,
  testID,
}: PageViewProps) {
  const webView = useRef<WebView>(null);
  // What the view last reported of its page; the address asked for until it reports.
  const page = useRef({ url: url as string | null, canGoBack: false });
  const [source] = useState(() => ({ uri: url }));
  const beforeContent = useMemo(() => channelScript(channelName), [channelName]);
  const created = useEffectEvent(onCreated);

  useEffect(() => {
    const controller: PageViewController = {
      currentUrl: () => page.current.url,
      canGoBack: () => page.current.canGoBack,
      goBack: () => webView.current?.goBack(),
      clearCache: () => webView.current?.clearCache?.(true),
      runScript: (script) => webView.current?.injectJavaScript(`${script}\ntrue;`),
    };
    created(controller);
  }, []);

  // What the page's navigation events tell of it (each event's native part carries both).
  const follow = (event: { url: string; canGoBack: boolean }) => {
    page.current = { url: event.url || page.current.url, canGoBack: event.canGoBack };
  };

  return (
    <WebView
      ref={webView}
      source={source}
      style={[styles.page, style]}
      testID={testID}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={beforeContent}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      injectedJavaScriptForMainFrameOnly
      originWhitelist={EVERY_ADDRESS}
      onShouldStartLoadWithRequest={(request) =>
        shouldLoad?.({ url: request.url, topFrame: request.isTopFrame ?? true }) ?? true
      }
      onNavigationStateChange={follow}
      onLoadProgress={(event) => {
        follow(event.nativeEvent);
        onProgress?.(Math.round(event.nativeEvent.progress * 100));
      }}
      onLoadEnd={(event) => {
        follow(event.nativeEvent);
        onPageFinished?.(event.nativeEvent.url || null);
      }}
      onMessage={(event) =>
        onChannelMessage({
          data: event.nativeEvent.data,
          sender: event.nativeEvent.url || null,
          topPage: page.current.url,
        })
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

export const webViewPlatform = { PageView } satisfies WebViewPlatform;
