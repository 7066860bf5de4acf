import { useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type {
  WebViewNativeEvent,
  WebViewProgressEvent,
} from 'react-native-webview/lib/WebViewTypes';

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

/** The page view on Android and iOS: the platform's web view. */
function PageView({
  url,
  channelName,
  onCreated,
  onPageFinished,
  onProgress,
  onChannelMessage,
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

  const follow = (event: WebViewNativeEvent) => {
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
      onNavigationStateChange={follow}
      onLoadProgress={(event: WebViewProgressEvent) => {
        follow(event.nativeEvent);
        onProgress?.(Math.round(event.nativeEvent.progress * 100));
      }}
      onLoadEnd={(event) => {
        follow(event.nativeEvent);
        onPageFinished?.(event.nativeEvent.url || null);
      }}
      onMessage={(event: WebViewMessageEvent) =>
        onChannelMessage({ data: event.nativeEvent.data, sender: event.nativeEvent.url || null })
      }
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

export const webViewPlatform = { PageView } satisfies WebViewPlatform;
