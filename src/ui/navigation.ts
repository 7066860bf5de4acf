/** The routes of the root navigator and their parameters. */
export type RootStackParamList = {
  Start: undefined;
  CustomDialog: { dialogId: number };
};
