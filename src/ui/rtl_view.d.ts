import 'react-native';

declare module 'react-native' {
  interface ViewProps {
    /** Writing direction of the subtree on the web (react-native-web passes it to the element). */
    dir?: 'rtl' | 'ltr' | 'auto';
    lang?: string;
  }
  interface TextProps {
    /** The language of the text on the web, where it differs from the app's. */
    lang?: string;
  }
}
