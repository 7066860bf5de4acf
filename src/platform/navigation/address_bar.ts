// Resolved per platform: address_bar.native.ts and address_bar.web.ts.
import type {
  LinkingOptions,
  NavigationContainerRef,
  ParamListBase,
} from '@react-navigation/native';

/**
 * Keeps the browser's address bar on the page shown after a step through its history. A step onto
 * an entry of pages that are not there for whoever is in now (the sign-in pages once a member has
 * signed in, a member's pages after signing out) shows the navigator's own page instead, and the
 * entry gets that page's address. Gives the function that stops it; nothing to do on phones.
 */
export declare function keepAddressOfShownPage<ParamList extends ParamListBase>(
  navigation: NavigationContainerRef<ParamList>,
  linking: LinkingOptions<ParamList>,
): () => void;
