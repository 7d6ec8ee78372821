/*
 * Draws the hub and routes its taps: a service tile runs its own action with the navigation
 * object, while the referral card, account menu and bottom bar are handled here. The tiles are
 * built once per mount, but the user and the banners are read from stores outside React on each
 * render, so a change there is seen only once something causes a render. Three flags decide which
 * layer lies on top: menu, log-out question or referral popup. Mounting starts the home work and
 * takes the initial referral link; unmounting stops the watch and lets the link code learn that
 * the screen has gone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { type ComponentProps, useEffect, useLayoutEffect, useReducer, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getUserData } from '../connection/user_store';
import { getConfigModel } from '../globals';
import { ConfigModel } from '../models/config_model';
import { openFreshHome, useAppNavigation } from '../navigation';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { AppDialog } from '../widgets/app_dialog';
import { CustomCarousel } from '../widgets/custom_carousel';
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
import { AppText } from '../widgets/app_text';

/**
 * Used twice: as the title bar's minimum height and in the menu's top offset. With a top inset of
 * 24 the menu opens at 24 + 56 = 80.
 */
const titleBarHeight = 56;

/**
 * Gives a record on each call, so callers read fields such as `banners` without a check. The store
 * is read at call time, so two calls can return different records.
 */
function currentConfig(): ConfigModel {
  // Start-up always sets a record before this screen shows; the defaults only guard that.
  return getConfigModel() ?? ConfigModel.defaults();
}

/** The hub: the service tiles, banners, referral card, share button and bottom navigation. */
export function IndexScreen() {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  // An index into `navigationItems`: 0 marks Home, 1 marks Contacts.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The initializer function runs on the first render only, so the tiles keep the config they were
  // built from while the screen stays mounted, even if a newer record is set.
  const [services] = useState(() => buildServices(currentConfig()));
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const [isLogOutAsked, setIsLogOutAsked] = useState(false);
  const [isPopupOpen, setIsPopupOpen] = useState(false);
  // The count itself is never used. A new number makes React render again, which is needed after a
  // change in the user store, since React cannot see that store.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // A layout effect runs before the screen is painted. With a plain effect the navigator's own
  // header could show for a moment above the title bar drawn below.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: false });
  }, [navigation]);

  useEffect(() => {
    // The closure passed below reads this variable when it is called, not when it is made, so it
    // answers false once the cleanup has run.
    let isShown = true;
    // The returned function is the only way to end the watch, so it is kept for the cleanup.
    const endWatch = startHome();
    // Not awaited, as an effect cannot wait. The first callback opens registration; the second
    // lets the link code ask, after its own wait, whether this screen is still mounted.
    void takeInitialReferralLink(
      () => navigation.push('Register'),
      () => isShown,
    );
    // Flag and watch belong to one run of the effect. If `navigation` changed, the old pair would
    // be ended here before the next run makes its own.
    return () => {
      isShown = false;
      endWatch();
    };
  }, [navigation]);

  // Back from the contacts screen (or any other): "Home" is the marked item again.
  useEffect(() => navigation.addListener('focus', () => setSelectedIndex(0)), [navigation]);

  // Undefined means nobody is signed in, and the menu button is then left out of the title bar.
  const user = getUserData();
  // Read afresh on each render, unlike the tiles. An empty list drops the carousel together with
  // its quarter-height box, so no gap is left.
  const banners = currentConfig().banners;

  // Contacts is pushed on top, so this screen stays mounted beneath it with index 1 marked, until
  // the focus listener sets it back to 0. Home goes through `openFreshHome` instead of a push.
  const onNavigationTap = (index: number) => {
    setSelectedIndex(index);
    if (index === 0) openFreshHome();
    else navigation.push('Contacts');
  };

  // Asks the store at the moment of the tap instead of using `user` from the last render, so a
  // sign-in that caused no render here still counts.
  const onReferralCard = () => {
    if (getUserData() === undefined) navigation.push('SignIn');
    else setIsPopupOpen(true);
  };

  // The user store is changed first, so the render that follows reads the user as log-out left it
  // and decides on the menu button from that.
  const confirmLogOut = () => {
    logOut();
    setIsLogOutAsked(false);
    redraw();
  };

  // The share button and the bottom bar are siblings of the ScrollView, so they stay put while it
  // scrolls; the 96 of bottom padding in `body` lets the last card move up from behind the button.
  // Sizes follow the window: at a height of 800 a tile is 120 high and the carousel 200.
  return (
    <View style={styles.screen}>
      <View style={[styles.titleBar, { paddingTop: insets.top }]}>
        <Image
          source={picture('assets/images/logo2.png').source}
          style={scaledSize('assets/images/logo2.png', 8)}
        />
        <AppText style={styles.productName}>Zelvik</AppText>
        <View style={styles.spacer} />
        {user === undefined ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Account menu"
            onPress={() => setIsMenuOpen(true)}
            hitSlop={8}
            testID="home-menu"
          >
            <MaterialIcons name="more-vert" size={26} color={colors.white} />
          </Pressable>
        )}
      </View>

      <ScrollView contentContainerStyle={styles.body}>
        {services.map((item, index) => (
          <ServiceTile
            key={item.iconPath}
            service={item}
            height={screen.height * 0.15}
            onPress={() => item.action(navigation)}
            testID={`service-tile-${index}`}
          />
        ))}
        {banners.length === 0 ? null : (
          <View style={{ height: screen.height / 4 }}>
            <CustomCarousel banners={banners} />
          </View>
        )}
        <ReferralCard onPress={onReferralCard} />
      </ScrollView>

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={shareApp}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
        testID="share-app"
      >
        <MaterialIcons name="share" size={24} color={colors.white} />
      </Pressable>

      <View style={[styles.bottomBar, { paddingBottom: insets.bottom }]}>
        {navigationItems.map((item, index) => (
          <Pressable
            key={item.label}
            accessibilityRole="tab"
            accessibilityState={{ selected: selectedIndex === index }}
            onPress={() => onNavigationTap(index)}
            style={styles.navItem}
            testID={`nav-${item.label.toLowerCase()}`}
          >
            <MaterialIcons name={item.icon} size={26} color={colors.lightPrimary} />
            <AppText style={selectedIndex === index ? styles.navSelected : styles.navLabel}>
              {item.label}
            </AppText>
          </Pressable>
        ))}
      </View>

      <Modal
        transparent
        visible={isMenuOpen}
        animationType="none"
        onRequestClose={() => setIsMenuOpen(false)}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={() => setIsMenuOpen(false)}
          testID="home-menu-backdrop"
        />
        <View style={[styles.menu, { top: insets.top + titleBarHeight }]}>
          <MenuEntry
            icon="account-circle"
            label="Account"
            onPress={() => {
              // The modal is drawn above the navigator's screens, so a menu left open would cover
              // the profile screen.
              setIsMenuOpen(false);
              navigation.push('Profile');
            }}
          />
          <MenuEntry
            icon="logout"
            label="Log Out"
            onPress={() => {
              // Both updates fall in one press handler and are rendered together: the menu goes in
              // the same render that opens the question.
              setIsMenuOpen(false);
              setIsLogOutAsked(true);
            }}
          />
        </View>
      </Modal>

      <AppDialog
        visible={isLogOutAsked}
        message="Are you sure you want to logout?"
        dismissOnBackdrop
        onDismiss={() => setIsLogOutAsked(false)}
        actions={[
          { label: 'YES', color: colors.redColor, onPress: confirmLogOut },
          { label: 'No', onPress: () => setIsLogOutAsked(false) },
        ]}
        testID="logout-dialog"
      />

      <Modal
        transparent
        visible={isPopupOpen}
        animationType="fade"
        onRequestClose={() => setIsPopupOpen(false)}
      >
        {/* The backdrop does not close the popup: it has its own close button. */}
        <View style={styles.popupBackdrop}>
          {isPopupOpen ? <ReferralPopup onClose={() => setIsPopupOpen(false)} /> : null}
        </View>
      </Modal>
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Order matters: the tap handler and the focus listener take index 0 as Home, and any other index
 * opens Contacts, so a third entry needs its own branch there. Labels serve as React keys and, in
 * lower case, as test ids such as `nav-home`, so they must differ.
 */
const navigationItems: readonly { label: string; icon: IconName }[] = [
  { label: 'Home', icon: 'home' },
  { label: 'Contacts', icon: 'phone' },
];

/**
 * Draws one tile from props alone. The style is a function so that the tile dims while it is held
 * down.
 */
function ServiceTile({
  service,
  height,
  onPress,
  testID,
}: {
  /**
   * `iconPath` picks the picture and, with `iconScale`, its size. The parent also uses it as the
   * list key, so two services must not share a path.
   */
  service: Service;
  height: number;
  /**
   * Already bound to the service's action and the navigation object by the parent, so the tile
   * knows nothing of routes.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.tile, { height }, pressed && styles.pressed]}
      testID={testID}
    >
      <Image
        source={picture(service.iconPath).source}
        style={scaledSize(service.iconPath, service.iconScale)}
      />
      <AppText style={styles.tileTitle}>{service.title}</AppText>
    </Pressable>
  );
}

/**
 * The whole card is one button, and the choice between sign-in and popup stays with the parent.
 * The text column has flex 1, so long lines wrap beside the fixed logo ring.
 */
function ReferralCard({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.referralCard, pressed && styles.pressed]}
      testID="referral-card"
    >
      <View style={styles.referralTexts}>
        <AppText style={styles.referralHeading}>Refer & Make Money</AppText>
        <AppText style={styles.referralLine}>
          You get to earn lots of cash by inviting your friends to use Zelvik app
        </AppText>
        <AppText style={styles.referralCall}>Click here to get a referral code</AppText>
      </View>
      <View style={styles.referralLogoFrame}>
        <Image
          source={picture('assets/images/logo2.png').source}
          style={scaledSize('assets/images/logo2.png', 5)}
        />
      </View>
    </Pressable>
  );
}

/**
 * Does not close the menu itself: the `onPress` given to it has to do that before it goes on.
 */
function MenuEntry({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="menuitem"
      onPress={onPress}
      style={({ pressed }) => [styles.menuEntry, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={22} color={colors.primary} />
      <AppText style={styles.menuLabel}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Built when the module loads, after the components above are declared; they read it only when
 * they render, so the order works. A radius of half the side makes a circle: 28 on the 56 button,
 * 40 on the 80 logo frame. `elevation` gives the shadow on Android, the `shadow…` values give it
 * on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.scaffoldBackgroundColor },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingHorizontal: 16,
    minHeight: titleBarHeight,
    gap: 10,
  },
  productName: { fontFamily: fontFamily.medium, fontSize: 20, color: colors.white },
  spacer: { flex: 1 },
  body: { paddingVertical: 8, paddingBottom: 96 },
  tile: {
    backgroundColor: colors.white,
    borderColor: colors.lightPrimary,
    borderWidth: 1.5,
    borderRadius: 12,
    marginHorizontal: 10,
    marginVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
  },
  tileTitle: {
    fontFamily: fontFamily.bold,
    fontSize: 14,
    color: colors.black,
    textAlign: 'center',
  },
  referralCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    borderRadius: 12,
    marginHorizontal: 10,
    marginVertical: 8,
    padding: 16,
    gap: 12,
  },
  referralTexts: { flex: 1, gap: 4 },
  referralHeading: { fontFamily: fontFamily.bold, fontSize: 18, color: colors.white },
  referralLine: { fontFamily: fontFamily.regular, fontSize: 13, color: colors.white },
  referralCall: { fontFamily: fontFamily.semiBold, fontSize: 13, color: colors.redColor },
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
    position: 'absolute',
    right: 16,
    bottom: 88,
    width: 56,
    height: 56,
    borderRadius: 28,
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
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.hint,
  },
  navItem: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  navLabel: { fontFamily: fontFamily.regular, fontSize: 12, color: colors.black },
  navSelected: { fontFamily: fontFamily.semiBold, fontSize: 13, color: colors.primary },
  menu: {
    position: 'absolute',
    right: 8,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 4,
    minWidth: 160,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  menuEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  menuLabel: { fontFamily: fontFamily.regular, fontSize: 15, color: colors.black },
  popupBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
