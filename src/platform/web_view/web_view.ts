import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the screen may do with a page view once it exists. */
export interface PageViewController {
  /**
   * The address of the page shown, as far as the platform can tell. A frame of another origin cannot
   * be read, so there it is the address the view was opened with.
   */
  currentUrl(): string | null;
  /** Whether the page is known to have a previous page in its own history (false when unknown). */
  canGoBack(): boolean;
  goBack(): void;
  clearCache(): void;
  /** Runs a script in the page; does nothing where the page cannot be scripted. */
  runScript(script: string): void;
}

/** A text the page sent through the script channel. */
export interface ChannelMessage {
  readonly data: string;
  /**
   * Where it came from: the address of the page that sent it (phones), or the origin of the
   * message event (web). Null when the platform does not tell.
   */
  readonly sender: string | null;
  /**
   * The address of the page in the view's top frame when the text arrived, as the view last
   * reported it (for a frame inside that page, the sender differs). Null when unknown.
   */
  readonly topPage: string | null;
}

/** A page or frame that is about to load. */
export interface PageRequest {
  readonly url: string;
  /** The view's own page (true) or a frame inside it (false). */
  readonly topFrame: boolean;
}

export interface PageViewProps {
  /** Opened once; later changes are not followed. */
  url: string;
  /** The name of the channel in the page: `window[channelName].postMessage(text)`. */
  channelName: string;
  /** The view exists; called once. */
  onCreated: (controller: PageViewController) => void;
  /** A page has finished loading (each page, each time). */
  onPageFinished?: (url: string | null) => void;
  /** Load progress of the page in whole percent, 0 to 100. */
  onProgress?: (progress: number) => void;
  onChannelMessage: (message: ChannelMessage) => void;
  /**
   * Asked before a page or frame loads, where the platform lets the app decide (phones): false stops
   * the load. Not asked for the address the view was opened with.
   */
  shouldLoad?: (request: PageRequest) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The platform's embedded web page view with a script channel. */
export interface WebViewPlatform {
  PageView: ComponentType<PageViewProps>;
}

export { webViewPlatform } from './web_view_platform';
