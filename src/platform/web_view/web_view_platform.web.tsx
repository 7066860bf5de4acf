import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PageViewController, PageViewProps, WebViewPlatform } from './web_view';

/**
 * What the framed page may do: run its scripts, send its forms, keep its own origin (its storage and
 * its messages to this window) and open pop-ups. It may never navigate the app's tab away, not even
 * after a tap: the app cannot vet where the page would send it, and a link to another site opens in
 * a pop-up as it does in the system browser on phones.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

/**
 * The page view in a browser: a sandboxed frame. A page of another origin cannot be read, scripted or walked
 * back from here, so the controller knows only the address it opened, and the channel is fed by the
 * messages that the framed page posts to this window (`window.parent.postMessage(text, ...)`).
 */
function PageView({
  url,
  onCreated,
  onPageFinished,
  onProgress,
  onChannelMessage,
  style,
  testID,
}: PageViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [source] = useState(url);
  const created = useEffectEvent(onCreated);
  const received = useEffectEvent(onChannelMessage);

  useEffect(() => {
    const controller: PageViewController = {
      currentUrl: () => source,
      canGoBack: () => false,
      goBack: () => undefined,
      clearCache: () => undefined,
      runScript: () => undefined,
    };
    created(controller);
  }, [source]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Only what the framed page itself sends; other windows post here too.
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || typeof event.data !== 'string') return;
      // The framed page is the view's top page; its own frames are other windows.
      received({ data: event.data, sender: event.origin || null, topPage: event.origin || null });
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  return (
    <View style={[styles.page, style]} testID={testID}>
      <iframe
        ref={frame}
        src={source}
        title={source}
        sandbox={FRAME_SANDBOX}
        style={frameStyle}
        onLoad={() => {
          onProgress?.(100);
          onPageFinished?.(null);
        }}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
});

export const webViewPlatform = { PageView } satisfies WebViewPlatform;
