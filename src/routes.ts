/**
 * Route names and their parameters, in one place. The stack's first route ("/") is the
 * home screen under the update prompt; "index" is the one named route of the table.
 */
export type RootStackParamList = {
  /** The first screen: the update prompt laid over the home screen. */
  '/': undefined;
  /** A fresh home screen (bottom navigation "Home", sign-in, registration). */
  index: undefined;
  VavirToCash: { amount: string };
  PurchaseVavir: undefined;
  BongaOptions: undefined;
  BongaPointsConvert: { points?: string } | undefined;
  Transactions: undefined;
  Contacts: undefined;
  Profile: undefined;
  SignIn: undefined;
  Register: undefined;
  /** Reset mode (after a one-time code) carries the number typed on the sign-in screen. */
  ChangePassword: { isReset: boolean; resetPhone?: string } | undefined;
};

export type RouteName = keyof RootStackParamList;

/** The named-route table: the single name "index". */
export const PageRoutes = {
  routes(): readonly RouteName[] {
    return ['index'];
  },
};
