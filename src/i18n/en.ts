/**
 * The app's own English texts, by key. English is the app's language: every other catalogue
 * has exactly these keys (see `Catalogue`), and a text missing there falls back to this one.
 * Figures go in as "{{name}}" and are filled in by `t(key, { name })`.
 */
export const en = {
  'home.productName': 'Zelvik',
  'home.accountMenu': 'Account menu',
  'home.tile.airtimeToCash': 'Convert Airtime to Cash ({{rate}}% back)',
  'home.tile.airtimeToCash.a11y': 'Convert Airtime to Cash, {{rate}} percent back',
  'home.tile.buyAirtime': 'Buy Affordable Airtime ({{rate}}% Extra)',
  'home.tile.buyAirtime.a11y': 'Buy Affordable Airtime, {{rate}} percent extra',
  'home.tile.bonga': 'Redeem Bonga Points for Cash ({{rate}}% back)',
  'home.tile.bonga.a11y': 'Redeem Bonga Points for Cash, {{rate}} percent back',
  'home.tile.transactions': 'Transactions',
  'home.referral.heading': 'Refer & Make Money',
  'home.referral.line': 'You get to earn lots of cash by inviting your friends to use Zelvik app',
  'home.referral.call': 'Click here to get a referral code',
  'home.share': 'Share',
  'home.nav': 'Main navigation',
  'home.nav.home': 'Home',
  'home.nav.contacts': 'Contacts',
  'home.menu.account': 'Account',
  'home.menu.logOut': 'Log Out',
  'home.logOut.question': 'Are you sure you want to logout?',
  'home.logOut.yes': 'YES',
  'home.logOut.no': 'No',
  'home.banners': 'Offers',

  'language.entry': 'Lugha / Language',
  'language.title': 'Lugha / Language',
  'language.en': 'English',
  'language.sw': 'Kiswahili',
  'language.cancel': 'Cancel',

  'referral.close': 'Close',
  'referral.heading': 'Refer & Earn',
  'referral.fetching': 'Fetching Referral Link...',
  'referral.copy': 'Copy',
  'referral.copied': 'copied',
  'referral.share': 'Share your invite link',
  'referral.logo': 'Zelvik logo',

  'contacts.title': 'Contacts',
  'contacts.email': 'Email',
  'contacts.phone': 'Phone',
  'contacts.address': 'Address',
  'contacts.rateUs': 'Rate Us',
  'contacts.email.a11y': 'Email us at {{value}}',
  'contacts.phone.a11y': 'Call us on {{value}}',
  'contacts.address.a11y': 'Address: {{value}}',

  'update.title': 'Update App?',
  'update.message':
    'A new version of {{appName}} is available! Version {{storeVersion}} is now available-you have {{installedVersion}}.',
  'update.question': 'Would you like to update it now?',
  'update.ignore': 'IGNORE',
  'update.later': 'LATER',
  'update.now': 'UPDATE NOW',

  'loading.processing': 'Processing',

  'carrier.safaricom': 'Safaricom',
  'carrier.airtel': 'Airtel',

  'field.showText': 'Show text',
  'field.hideText': 'Hide text',

  'placeholder.comingSoon': 'Coming soon',

  'route.home': 'Home',
  'route.vavirToCash': 'Convert Airtime to Mpesa',
  'route.purchaseVavir': 'Purchase Airtime',
  'route.bongaOptions': 'Convert Bonga Points To Mpesa',
  'route.bongaPointsConvert': 'Convert Bonga Points to Mpesa',
  'route.transactions': 'Transactions',
  'route.contacts': 'Contacts',
  'route.profile': 'Profile',
  'route.signIn': 'Sign In',
  'route.register': 'Register',
  'route.changePassword': 'Change Password',

  // Messages of the number and carrier rules, shown under their fields.
  'rule.phoneEmpty': 'Phone is empty',
  'rule.phoneInvalid': 'Phone number is invalid',
  'rule.safaricomOnly': 'Please provide a SAFARICOM number',
  'rule.airtelOnly': 'Please provide an AIRTEL number',
  'rule.chooseCarrier': 'Please choose the carrier.',

  // Snackbar titles the flows choose.
  'snack.errorProcessing': 'Error Processing Request',
  'snack.error': 'Error',
  'snack.requestFailed': 'Request Failed',
  'snack.requestSuccessful': 'Request Successful',
  'snack.success': 'Success',
} as const;

export type CatalogueKey = keyof typeof en;

/** Every catalogue has every key; a missing one is a type error. */
export type Catalogue = Record<CatalogueKey, string>;
