/**
 * What the home screen does, apart from drawing: its service tiles, the app share message,
 * the referral link that opened the app, the sign-out and the start-up steps.
 */
import { getUserData } from '../connection/user_store';
import { hasInternet } from '../globals';
import type { ConfigModel } from '../models/config_model';
import { service } from '../platform/registry';
import { settings } from '../settings';
import { shownText } from '../i18n/shown_text';
import { signOutCustomer } from '../trades/customer_data';
import { referralIdOf } from '../utils/firebase_urils';
import { InternetChecker } from '../utils/internet_checker';
import { askForNotificationsOnce } from '../utils/notification_permission';
import { logger } from '../lib/logger';
import { showAppSnackBar } from '../widgets/snackbar_widget';
import type { Service } from './trade_kinds/trade_kind';
import { tradeKindScreens } from './trade_kinds';
import { keepReferralCode } from '../utils/referral_code';

export type { Service, ServiceNavigator } from './trade_kinds/trade_kind';

/** The tiles: one per trade kind, then the history; their figures from `config`. */
export function buildServices(config: ConfigModel): readonly Service[] {
  return [
    ...tradeKindScreens.map((kind) => kind.tile(config)),
    {
      iconPath: 'assets/images/ic_ticket.png',
      titleKey: 'home.tile.transactions',
      labelKey: 'home.tile.transactions',
      route: 'Transactions',
      action: (navigation) => navigation.push('Transactions'),
    },
  ];
}

/** The share button's message: the text with the store listing address, and its subject. */
export function appShareMessage(): { text: string; subject: string } {
  return {
    text: `Convert Airtime to Cash with Zelvik Airtime app ${settings.storeListingUrl}`,
    subject: 'Do you want to convert Airtime to cash?\nWorry not, because this app got YOU!!!',
  };
}

/** Hands the app share message to the share sheet; its outcome is not looked at. */
export function shareApp(): void {
  const { text, subject } = appShareMessage();
  service('shareSheet')
    .share(text, subject)
    .catch((error: unknown) => logger.error('App share failed', error));
}

// The link that started the app is the same for every home screen of this run; it leads
// to registration once, or registration's own return to a fresh home would reopen it.
let initialLink: Promise<string | undefined> | undefined;
let isReferralOpened = false;

/** Forgets the link of this run (tests start a new run). */
export function resetInitialReferralLink(): void {
  initialLink = undefined;
  isReferralOpened = false;
}

/**
 * Looks at the link that started the app: a referral code in it is kept under
 * "referred_by" (a later registration sends it) and then `openRegister` runs, unless
 * `isStillShown` says the home screen has gone meanwhile. Failures are only logged.
 */
export async function takeInitialReferralLink(
  openRegister: () => void,
  isStillShown: () => boolean,
): Promise<void> {
  let link: string | undefined;
  try {
    initialLink ??= service('referralLinks').getInitialLink();
    link = await initialLink;
  } catch (error) {
    initialLink = undefined;
    logger.error('Reading the link that opened the app failed', error);
    return;
  }
  if (isReferralOpened) return;
  const referralId = referralIdOf(link);
  if (referralId === undefined) return;
  // A signed-in customer has an account: the link neither registers them nor re-refers them.
  if (getUserData() !== undefined) return;
  keepReferralCode(referralId);
  if (!isStillShown()) return;
  isReferralOpened = true;
  openRegister();
}

/**
 * The home screen's start: the connectivity watch when start-up found no connection, a
 * refresh of the stored customer and, once a run, the notification permission (neither
 * awaited). Returns what ends the watch.
 */
export function startHome(): () => void {
  let checker: InternetChecker | undefined;
  if (!hasInternet()) {
    checker = new InternetChecker();
    checker.listenInternetConnection();
  }
  service('backend')
    .getUserDataRequest()
    .catch((error: unknown) => logger.error('User refresh failed', error));
  // The home screen is the moment between trades: the notification prompt may come now.
  void askForNotificationsOnce();
  return () => void checker?.disposeListener();
}

/**
 * Log-out: the customer, their numbers and their trades leave the phone's screens. On a
 * phone whose storage is full the customer stays signed in, and is told so.
 */
export async function logOut(): Promise<void> {
  if ((await signOutCustomer()) === 'storage-full') {
    showAppSnackBar(shownText('account.signOutStorageFull'), shownText('snack.error'), true);
  }
}
