/**
 * Route names and their parameters. The stack's first route ("/") is the home screen under
 * the update prompt; "index" is the one named route of the table. A trade kind's form route
 * is declared beside its descriptor (`screens/trade_kinds/`), which adds it to
 * `TradeRouteParams`:
 *
 *   declare module '../../routes' {
 *     interface TradeRouteParams { PurchaseVavir: undefined }
 *   }
 */

/** The form route of each trade kind and its parameters, one entry per descriptor file. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the descriptors
export interface TradeRouteParams {}

export type TradeRouteName = keyof TradeRouteParams;

// A mapped copy: the stack wants a type with an index signature, which an interface lacks.
type TradeRoutes = { [Route in TradeRouteName]: TradeRouteParams[Route] };

export type RootStackParamList = TradeRoutes & {
  /** The first screen: the update prompt laid over the home screen. */
  '/': undefined;
  /** A fresh home screen (bottom navigation "Home", sign-in, registration). */
  index: undefined;
  BongaOptions: undefined;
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
