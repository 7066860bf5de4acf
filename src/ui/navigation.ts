/** The routes of the root navigator and their parameters. */
export type RootStackParamList = {
  /** The root's own page: loading, the signed-out views, the registration wizard or the main area. */
  Home: undefined;
  CustomDialog: { dialogId: number };
  /** The ordering site (or a restaurant's own site) inside the app. */
  AppWebView: { url: string };
};
