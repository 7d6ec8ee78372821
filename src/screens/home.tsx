/*
 * Draws the home screen and turns its taps into pushed screens, dialogs, a popup or the share
 * sheet. The tiles and banners are derived from the config, while the signed-in user decides
 * between the sign-in button and the account menu. On mount an effect runs the start-up steps and
 * looks at the link that opened the app; its cleanup ends the watch and stops a late push to
 * registration. The open or closed state of the dialogs and the popup lives in `HomeScreen`, and
 * its children report back through callbacks. `RecoveryCards` stands apart: it follows the trade
 * cards itself and loads the code that draws them only on demand.
 */
import { MaterialIcons } from '../theme/icons';
import { type ComponentProps, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UserModel } from '../models/user_model';
import { openFreshHome, useAppNavigation } from '../navigation';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import { useAfterFirstFrame } from '../utils/use_after_first_frame';
import { useConfig } from '../utils/use_config';
import { useReferralLink } from '../utils/use_referral_link';
import { useSignedInUser } from '../utils/use_signed_in_user';
import { AccountMenu, type AccountMenuItem } from '../widgets/account_menu';
import { AppDialog } from '../widgets/app_dialog';
import { CustomCarousel } from '../widgets/custom_carousel';
import { ModalBackdrop } from '../widgets/modal_backdrop';
import { ReferralPopup } from '../widgets/refer_popup';
import {
  buildServices,
  logOut,
  type Service,
  shareApp,
  startHome,
  takeInitialReferralLink,
} from './home_services';
import { picture, scaledSize } from '../theme/pictures';
import { type LaterScreens, loadedLaterScreens, loadLaterScreens } from './later_chunk';
import { onTradeCardsChange, tradeCardsToShow } from '../trades/trade_cards';
import { logger } from '../lib/logger';
import { AppText } from '../widgets/app_text';
import { WholeText } from '../widgets/whole_text';
import { Decorative } from '../widgets/decorative';
import { LanguageDialog } from '../widgets/language_dialog';
import { type CatalogueKey, useTranslation } from '../i18n';
import { chooseLanguage } from '../utils/language';

/**
 * Used twice: as the bar's minimum height and, added to the top inset, as the `top` handed to the
 * account menu. With an inset of 24 the menu gets 24 + 56 = 80, so a change here moves both.
 */
const titleBarHeight = 56;

/** The hub: the service tiles, banners, referral card, share button and bottom navigation. */
export function HomeScreen() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  // The hook redraws on a change of window size, so the tile and banner heights computed from it
  // follow a rotation or a split screen.
  const screen = useWindowDimensions();
  // An index into `navigationItems`. It only marks a tab; which screen is open is the navigator's
  // business, so the two have to be brought back in step when this screen regains focus.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The tiles follow the record: one that arrives after start-up shows at once.
  const config = useConfig();
  // Keyed on the config object, so redraws for a dialog flag or a tab change reuse the same list
  // instead of asking every trade kind for its tile again.
  const services = useMemo(() => buildServices(config), [config]);
  const [isLogOutAsked, setIsLogOutAsked] = useState(false);
  const [isPopupOpen, setIsPopupOpen] = useState(false);
  const [isLanguageOpen, setIsLanguageOpen] = useState(false);
  const { t } = useTranslation();
  // `undefined` means nobody is signed in. The title bar, the referral card's tap and the content
  // of the popup all branch on this one value.
  const user = useSignedInUser();
  // The tiles come first on their own; the parts below them and the language dialog a frame
  // later, in their same places in the tree.
  const isRestDrawn = useAfterFirstFrame();

  // A layout effect runs before the frame is painted, so the navigator's own header is switched
  // off without first showing above this screen's title bar.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  useEffect(() => {
    // A plain variable of this effect run, not state: the pending link lookup reads its current
    // value through the closure, and changing it causes no redraw.
    let isShown = true;
    const endWatch = startHome();
    // The lookup waits for the link, and the screen may be gone by the time it arrives. The second
    // callback is therefore asked just before the first would push "Register"; if it answers
    // false, the referral code has been kept but no screen is opened.
    void takeInitialReferralLink(
      () => navigation.push('Register'),
      () => isShown,
    );
    // Links opened while the app runs are the root view's: it follows them once per run.
    return () => {
      // Cleared on unmount, so that a link still being read cannot push a screen on behalf of a
      // home screen that has been replaced.
      isShown = false;
      endWatch();
    };
  }, [navigation]);

  // Back from the contacts screen (or any other): "Home" is the marked item again.
  useEffect(() => navigation.addListener('focus', () => setSelectedIndex(0)), [navigation]);

  const banners = config.banners;

  // Marks the tapped tab first, then navigates. "Contacts" is pushed on top, so this screen stays
  // mounted beneath it with index 1 marked until the focus listener sets it back to 0.
  const onNavigationTap = (index: number) => {
    setSelectedIndex(index);
    // Index 0 is tested and everything else leads to "Contacts", which is enough for two tabs; a
    // third entry in `navigationItems` needs a branch of its own here.
    if (index === 0) openFreshHome();
    else navigation.push('Contacts');
  };

  // The invitation needs a user's referral code, so a signed-out tap leads to sign-in instead. The
  // popup does not open by itself afterwards: the card has to be tapped again.
  const onReferralCard = () => {
    if (user === undefined) navigation.push('SignIn');
    else setIsPopupOpen(true);
  };

  // Signing out reaches `useSignedInUser`, which redraws without the menu.
  const confirmLogOut = () => {
    // Not awaited, so the dialog closes at once. If the storage is full, `logOut` shows a snack
    // bar itself and the user stays signed in, with the menu still in place.
    void logOut();
    setIsLogOutAsked(false);
  };

  // Built on each draw, so the labels follow a change of language. The list is handed over only in
  // the signed-in branch of the title bar.
  const menuItems: readonly AccountMenuItem[] = [
    {
      icon: 'account-circle',
      label: t('home.menu.account'),
      onSelect: () => navigation.push('Profile'),
    },
    {
      icon: 'language',
      label: t('language.entry'),
      // Only raises the flag. The dialog itself is mounted after the first frame, so a flag raised
      // earlier takes effect as soon as the dialog is there.
      onSelect: () => setIsLanguageOpen(true),
      testID: 'home-menu-language',
    },
    { icon: 'logout', label: t('home.menu.logOut'), onSelect: () => setIsLogOutAsked(true) },
  ];

  // Sizes follow the window: on one 800 high each tile is at least 800 * 0.15 = 120 and the banner
  // band is 800 / 4 = 200. The title bar and the bottom bar lie outside the scroll view, so they
  // stay put while the body moves. The dialogs come last and show or hide by their `visible`
  // flags.
  return (
    <View style={styles.screen}>
      <View style={[styles.titleBar, { paddingTop: insets.top }]} role="banner">
        <Decorative>
          <Image
            source={picture('assets/images/logo2.png').source}
            style={scaledSize('assets/images/logo2.png', 8)}
          />
        </Decorative>
        <AppText variant="title" style={styles.productName} accessibilityRole="header">
          {t('home.productName')}
        </AppText>
        <View style={styles.spacer} />
        {user === undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('auth.signIn')}
            onPress={() => navigation.push('SignIn')}
            style={({ pressed }) => [styles.signIn, pressed && styles.pressed]}
            testID="home-sign-in"
          >
            <AppText style={styles.signInLabel}>{t('auth.signIn')}</AppText>
          </Pressable>
        ) : (
          <AccountMenu items={menuItems} top={insets.top + titleBarHeight} testID="home-menu" />
        )}
      </View>

      <ScrollView contentContainerStyle={styles.body} role="main">
        <RecoveryCards />
        {services.map((item) => (
          <ServiceTile
            key={item.route}
            service={item}
            minHeight={screen.height * 0.15}
            onPress={() => item.action(navigation)}
            testID={`tile-${item.route}`}
          />
        ))}
        {!isRestDrawn || banners.length === 0 ? null : (
          <View style={[styles.bannerBand, { height: screen.height / 4 }]}>
            {/* A record with another list starts the rotation afresh on the new banners. */}
            <CustomCarousel key={banners.join('\n')} banners={banners} />
          </View>
        )}
        {isRestDrawn ? <ReferralCard onPress={onReferralCard} /> : null}
      </ScrollView>

      {/*
       * The share button sits in the middle of the bar, never over the body's cards; it
       * lies over a gap between the tabs, since a tab list holds tabs only.
       */}
      <View
        role="navigation"
        accessibilityLabel={t('home.nav')}
        style={[styles.bottomBar, { paddingBottom: insets.bottom }]}
        testID="bottom-navigation"
      >
        <View style={styles.tabs} accessibilityRole="tablist">
          {navigationItems.map((item, index) => [
            index === 1 ? <View key="share-gap" style={styles.shareGap} /> : null,
            <Pressable
              key={item.id}
              accessibilityRole="tab"
              accessibilityLabel={t(item.labelKey)}
              accessibilityState={{ selected: selectedIndex === index }}
              aria-selected={selectedIndex === index}
              onPress={() => onNavigationTap(index)}
              style={styles.navItem}
              testID={`nav-${item.id}`}
            >
              <Decorative>
                <MaterialIcons name={item.icon} size={26} color={colors.lightPrimary} />
              </Decorative>
              {/* A label too long for its slot is drawn smaller, never under the share button. */}
              <WholeText
                style={selectedIndex === index ? styles.navSelected : styles.navLabel}
                testID={`nav-${item.id}-label`}
              >
                {t(item.labelKey)}
              </WholeText>
            </Pressable>,
          ])}
        </View>
        <View style={[styles.shareLayer, { bottom: insets.bottom }]} pointerEvents="box-none">
          <ShareButton />
        </View>
      </View>

      {isRestDrawn ? (
        <LanguageDialog
          visible={isLanguageOpen}
          onChoose={(language) => {
            // The choice is applied first and the dialog closed after it; dismissing the dialog
            // takes the other callback and leaves the language alone.
            chooseLanguage(language);
            setIsLanguageOpen(false);
          }}
          onDismiss={() => setIsLanguageOpen(false)}
        />
      ) : null}

      <AppDialog
        visible={isLogOutAsked}
        message={t('home.logOut.question')}
        dismissOnBackdrop
        onDismiss={() => setIsLogOutAsked(false)}
        actions={[
          { label: t('home.logOut.yes'), color: colors.redColor, onPress: confirmLogOut },
          { label: t('home.logOut.no'), onPress: () => setIsLogOutAsked(false) },
        ]}
        testID="logout-dialog"
      />

      {/* A tap outside does not close the popup: it has its own close button. */}
      <ModalBackdrop
        visible={isPopupOpen}
        onBackPress={() => setIsPopupOpen(false)}
        label={t('referral.heading')}
      >
        {isPopupOpen && user !== undefined ? (
          <ReferralInvitation
            user={user}
            referralText={config.referralText}
            onClose={() => setIsPopupOpen(false)}
          />
        ) : null}
      </ModalBackdrop>
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a name the icon set does not have fails type
 * checking in `navigationItems`.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * The order carries meaning: position 0 is the tab that opens a fresh home, and the gap for the
 * share button is put before position 1. With two entries that places the gap in the middle. The
 * `id` ends up in the test ids, such as `nav-contacts`.
 */
const navigationItems: readonly { id: string; labelKey: CatalogueKey; icon: IconName }[] = [
  { id: 'home', labelKey: 'home.nav.home', icon: 'home' },
  { id: 'contacts', labelKey: 'home.nav.contacts', icon: 'phone' },
];

/**
 * Draws one entry of `buildServices` and knows nothing of navigation; the parent binds the
 * service's action to `onPress`. Screen readers get `labelKey` and the eye gets `titleKey`, which
 * may differ, and both texts are filled in from the same `figures`.
 */
function ServiceTile({
  service,
  minHeight,
  onPress,
  testID,
}: {
  service: Service;
  /**
   * A floor, not a fixed height: a title that wraps at a large text size makes the tile grow
   * instead of being cut off.
   */
  minHeight: number;
  onPress: () => void;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(service.labelKey, service.figures)}
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { minHeight }, pressed && styles.pressed]}
      testID={testID}
    >
      <Decorative>
        <Image
          source={picture(service.iconPath).source}
          style={scaledSize(service.iconPath, service.iconScale)}
        />
      </Decorative>
      <AppText style={styles.tileTitle}>{t(service.titleKey, service.figures)}</AppText>
    </Pressable>
  );
}

/**
 * Leaves the decision between sign-in and popup to the parent's `onPress`. The spoken label joins
 * the heading and the call to action, leaving out the middle line that is only drawn.
 */
function ReferralCard({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${t('home.referral.heading')}. ${t('home.referral.call')}`}
      onPress={onPress}
      style={({ pressed }) => [styles.referralCard, pressed && styles.pressed]}
      testID="referral-card"
    >
      <View style={styles.referralTexts}>
        <AppText style={styles.referralHeading}>{t('home.referral.heading')}</AppText>
        <AppText style={styles.referralLine}>{t('home.referral.line')}</AppText>
        <AppText style={styles.referralCall}>{t('home.referral.call')}</AppText>
      </View>
      <Decorative style={styles.referralLogoFrame}>
        <Image
          source={picture('assets/images/logo2.png').source}
          style={scaledSize('assets/images/logo2.png', 5)}
        />
      </Decorative>
    </Pressable>
  );
}

/**
 * Takes no props, as `shareApp` needs nothing from the screen and logs a failed share itself. The
 * parent lays it over the gap between the tabs.
 */
function ShareButton() {
  const { t } = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('home.share')}
      onPress={shareApp}
      style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      testID="share-app"
    >
      <Decorative>
        <MaterialIcons name="share" size={24} color={colors.white} />
      </Decorative>
    </Pressable>
  );
}

/** The invitation for `user`; mounted while open, so each opening asks for a new link. */
function ReferralInvitation({
  user,
  referralText,
  onClose,
}: {
  user: UserModel;
  referralText: string;
  /**
   * Called by the popup's own close control; the parent then lowers its flag, which unmounts this
   * component and drops the values kept below.
   */
  onClose: () => void;
}) {
  // Kept once per opening: the customer and the invitation text as they were then.
  const [shown] = useState(() => ({ user, referralText }));
  // Given the kept user's code, not the current prop, so a refresh of the user while the popup is
  // open does not change the code the link is asked for.
  const referralUrl = useReferralLink(shown.user.refferalCode);
  return (
    <ReferralPopup
      referralUrl={referralUrl}
      name={shown.user.name}
      referralText={shown.referralText}
      onClose={onClose}
    />
  );
}

/**
 * Some values depend on each other. A circle needs a radius of half its side, as 28 for 56 and 40
 * for 80. `navItem` combines `flex: 1` with `minWidth: 0` so that both tabs get equal widths
 * whatever their labels, which keeps `shareGap` centred under the share button. `shareLayer`
 * covers the whole tab row, so it needs the `box-none` set where it is used, or it would swallow
 * the taps meant for the tabs.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.scaffoldBackgroundColor },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: spacing.md,
    minHeight: titleBarHeight,
    gap: spacing.sm,
  },
  // The heading gives way to the button at large text rather than pushing it off the bar.
  productName: { color: colors.white, flexShrink: 1 },
  signIn: {
    minWidth: 48,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
    flexShrink: 0,
  },
  signInLabel: { fontFamily: fontFamily.semiBold, fontSize: 15, color: colors.white },
  spacer: { flex: 1 },
  body: { paddingTop: 8, paddingBottom: spacing.md },
  tile: {
    backgroundColor: colors.white,
    borderColor: colors.lightPrimary,
    borderWidth: 1.5,
    borderRadius: 12,
    marginHorizontal: spacing.sm,
    marginVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  tileTitle: { fontFamily: fontFamily.bold, fontSize: 14, textAlign: 'center' },
  // The same margins and corners as the tiles and the referral card around it.
  bannerBand: {
    marginHorizontal: spacing.sm,
    marginVertical: 6,
    borderRadius: 12,
    overflow: 'hidden',
  },
  referralCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 12,
    marginHorizontal: spacing.sm,
    marginVertical: 8,
    padding: spacing.md,
    gap: 12,
  },
  referralTexts: { flex: 1, gap: 4 },
  referralHeading: { fontFamily: fontFamily.bold, fontSize: 18, color: colors.white },
  referralLine: { fontSize: 13, color: colors.white },
  referralCall: { fontFamily: fontFamily.semiBold, fontSize: 13, color: colors.errorOnPrimary },
  referralLogoFrame: {
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 2,
    borderColor: colors.lightPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    marginVertical: 6,
    backgroundColor: colors.lightPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.7 },
  bottomBar: {
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hint,
  },
  tabs: { flexDirection: 'row', alignItems: 'center' },
  // As wide and as high as the share button with its margins.
  shareGap: { width: 56, height: 68 },
  shareLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  navItem: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    minHeight: 48,
  },
  navLabel: { fontSize: 12 },
  navSelected: { fontFamily: fontFamily.semiBold, fontSize: 13, color: colors.primary },
});

/**
 * The cards of trades cut short in an earlier run. Rare, so their code (the whole send road)
 * comes with the later screens' chunk, fetched only when there is a card to show.
 */
function RecoveryCards() {
  // Read once at mount through the initializer; changes after that arrive by the subscription
  // below. The flag only ever goes from false to true.
  const [hasCards, setHasCards] = useState(() => tradeCardsToShow().length > 0);
  // Once shown the cards stay mounted: a SIM choice opened from one lives inside them.
  useEffect(
    () => onTradeCardsChange(() => setHasCards((had) => had || tradeCardsToShow().length > 0)),
    [],
  );
  // The function itself is passed, so React calls it for the first value. If the chunk was loaded
  // before, the cards can be drawn in the first render without a fetch.
  const [screens, setScreens] = useState<LaterScreens | undefined>(loadedLaterScreens);
  useEffect(() => {
    // Nothing is fetched without a card, and nothing is fetched twice: once `screens` is set the
    // effect runs again and stops here.
    if (!hasCards || screens !== undefined) return;
    let isLive = true;
    // A failed load is logged and changes no state, so the effect does not run again by itself;
    // the cards stay undrawn until a later mount tries anew.
    loadLaterScreens().then(
      (loaded) => isLive && setScreens(loaded),
      (error: unknown) => logger.error('Recovery cards could not be loaded', error),
    );
    // After an unmount the load still finishes, but its result is no longer put into state.
    return () => {
      isLive = false;
    };
  }, [hasCards, screens]);
  // Both conditions are needed: a card to show and the code to draw it. Until then the tiles stand
  // at the top with no placeholder above them.
  if (!hasCards || screens === undefined) return null;
  return <screens.InterruptedTrades />;
}
