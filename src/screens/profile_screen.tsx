import { service } from '../platform/registry';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { getUserData } from '../connection/user_store';
import { type CatalogueKey, currentLanguage, useTranslation } from '../i18n';
import { type ShownText, shownText, verbatim } from '../i18n/shown_text';
import { logger } from '../lib/logger';
import type { ReferralTransactionModel } from '../models/transaction_model';
import { UserModel } from '../models/user_model';
import { useAppNavigation } from '../navigation';
import type { UserRefresh } from '../platform/backend';
import { webFontScale } from '../platform/font_scale';
import { colors } from '../theme/colors';
import { readableOn } from '../theme/contrast';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import { useMoneySubmit, useTextController } from '../utils/form';
import { type RemoteSource, useRemoteResource } from '../utils/use_remote_resource';
import { useSignedInUser } from '../utils/use_signed_in_user';
import { ownerIdOf } from '../trades/owner';
import {
  availableOf,
  balanceAnswered,
  balanceAsked,
  isShort,
  mayRepeatPayout,
  needsBalanceCheck,
  noBalanceWatch,
  requestWithdrawal,
} from '../trades/withdrawal';
import { useConfig } from '../utils/use_config';
import { showAppSnackBar } from '../widgets/snackbar_widget';
import { AccountMenu } from '../widgets/account_menu';
import { AppText } from '../widgets/app_text';
import { WholeText } from '../widgets/whole_text';
import { RoundedButton } from '../widgets/rounded_button';
import { TradeTile } from '../widgets/trade_tile';
import {
  availableText,
  type Earnings,
  earningRow,
  type EarningRow,
  earningsText,
  initialsOf,
  nextEarnings,
  noEarnings,
  referralsText,
  shortText,
} from './profile_rows';
import { WithdrawalSheet, type WithdrawalStep } from './withdrawal_sheet';

/**
 * Also subtracted when the busy circle is placed, as the screen's own area begins below the title
 * bar: in a window 800 high its top is 400 - 56 = 344.
 */
const titleBarHeight = 56;
// Drawn only for a moment if the customer signs out elsewhere while this screen is open.
const noUser = new UserModel({});
/**
 * The order is fixed by the code that builds the rows: index 0 shows the cash-back list and any
 * other index the purchase list.
 */
const tabs: readonly CatalogueKey[] = ['profile.tab.cashback', 'profile.tab.purchase'];

/** Where the earnings come from; a reply with entries replaces the lists, an empty one keeps them. */
const earningsSource: RemoteSource<string, ReferralTransactionModel[], Earnings> = {
  name: 'Referral earnings',
  // Reads the store when called, because this constant lives outside the component and cannot see
  // its `user`.
  request: () => getUserData()?.refferalCode ?? '',
  // The backend is looked up on each fetch instead of once when the module loads.
  fetch: (code) => service('backend').withdrawalRequestTransactions(code),
  merge: nextEarnings,
};

/** The signed-in customer, their referral earnings by kind, and the way to a payout. */
export function ProfileScreen() {
  const navigation = useAppNavigation();
  const screen = useWindowDimensions();
  const textScale = screen.fontScale * webFontScale();
  const { t } = useTranslation();
  const user = useSignedInUser() ?? noUser;
  // A failed load keeps the lists shown and says so; an empty reply keeps them too.
  const remote = useRemoteResource(earningsSource);
  // Undefined until the first reply, so no zeros show while the figures are on their way.
  const earnings = remote.value ?? (remote.hasFailed ? noEarnings : undefined);
  const [tab, setTab] = useState(0);
  const [sheet, setSheet] = useState<WithdrawalStep | undefined>(undefined);
  // The backend's words on the last payout (its reference), kept while the screen is open.
  const [lastPayout, setLastPayout] = useState<string | undefined>(undefined);
  const phoneController = useTextController();
  const amountController = useTextController();
  const isMounted = useRef(true);
  const { minWithdrawal } = useConfig();
  // What can be withdrawn comes only from a refresh asked since the profile opened or the
  // last payout; the stored record's figure may be old, or a missing one read as "0".
  const [balanceWatch, setBalanceWatch] = useState(noBalanceWatch);
  const balanceTicket = useRef(0);
  const owner = ownerIdOf(user);
  const available = availableOf(balanceWatch, owner, minWithdrawal);

  const checkBalance = useCallback(() => {
    const ticket = ++balanceTicket.current;
    const asker = ownerIdOf(getUserData() ?? noUser);
    setBalanceWatch((watch) => balanceAsked(watch, ticket));
    void refreshUser().then((refresh) => {
      if (isMounted.current) {
        setBalanceWatch((watch) => balanceAnswered(watch, ticket, asker, refresh));
      }
    });
  }, []);

  useEffect(() => {
    isMounted.current = true;
    checkBalance();
    return () => {
      isMounted.current = false;
    };
  }, [checkBalance]);

  // The backend's refusal of the last withdrawal, kept in the sheet beside the amount.
  const [refusal, setRefusal] = useState<ShownText | undefined>(undefined);
  // Sends exactly what the customer confirmed, once per press.
  const withdraw = useMoneySubmit(async () => {
    if (sheet?.kind !== 'confirm' || isShort(available)) return false;
    setRefusal(undefined);
    const outcome = await requestWithdrawal({
      phone: sheet.phone,
      amount: sheet.amount,
      userId: user.id,
    });
    if (!isMounted.current) return true;
    if (outcome.kind === 'paid') {
      setSheet({ kind: 'sent', message: outcome.message });
      setLastPayout(outcome.message);
      showAppSnackBar(verbatim(outcome.message), shownText('snack.requestSuccessful'));
    } else if (outcome.kind === 'unconfirmed') {
      // Never a failure: the company may have paid. The sheet says so even if it was closed.
      setSheet({ kind: 'unconfirmed', phone: sheet.phone, amount: sheet.amount });
    } else {
      setRefusal(outcome.reason);
      setSheet((step) => (step === undefined ? step : { kind: 'form' }));
      showAppSnackBar(outcome.reason, shownText('snack.errorProcessing'), true);
    }
    // The figures and what can be withdrawn now, as the company has them after the payout.
    void remote.refresh();
    checkBalance();
    return true;
  });

  const openWithdrawal = useCallback(() => {
    setRefusal(undefined);
    // The account's own number, unless the customer typed another before.
    if (phoneController.value === '') phoneController.onChangeText(getUserData()?.phone ?? '');
    // A refresh that failed is asked again, so that "being checked" comes to an end.
    if (needsBalanceCheck(balanceWatch, owner)) checkBalance();
    setSheet({ kind: 'form' });
  }, [phoneController, balanceWatch, owner, checkBalance]);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: t('route.profile'),
      headerRight: () => (
        <AccountMenu
          items={[
            {
              icon: 'account-balance-wallet',
              label: t('profile.menu.withdraw'),
              onSelect: openWithdrawal,
              testID: 'menu-withdraw',
            },
            {
              icon: 'logout',
              label: t('profile.menu.changePassword'),
              onSelect: () => navigation.push('ChangePassword', { isReset: false }),
              testID: 'menu-change-password',
            },
          ]}
          top={titleBarHeight}
          label={t('profile.menu')}
          testID="profile-menu"
        />
      ),
    });
  }, [navigation, t, openWithdrawal]);

  // The rows' texts are in the language of the moment.
  const language = currentLanguage();
  const rows = useMemo(() => {
    if (earnings === undefined) return [];
    const page = tab === 0 ? earnings.cashbackReferrals : earnings.purchaseReferrals;
    return page.map((entry, index) => earningRow(entry, index, language));
  }, [earnings, tab, language]);
  const isLoading = remote.isLoading || withdraw.isSubmitting;
  // A balance found short while the confirmation was up takes the sheet back to the fields.
  const step: WithdrawalStep | undefined =
    sheet?.kind === 'confirm' && isShort(available) && !withdraw.isSubmitting
      ? { kind: 'form' }
      : sheet;

  return (
    <View style={styles.screen}>
      <FlatList
        data={rows}
        keyExtractor={keyOfRow}
        renderItem={renderEarning}
        ListHeaderComponent={
          <>
            <View style={[styles.header, { minHeight: screen.height / 4 }]}>
              <View style={[styles.circle, circleSize(textScale)]}>
                <AppText style={styles.initials}>{initialsOf(user.name)}</AppText>
              </View>
              <AppText style={styles.name} accessibilityRole="header">
                {user.name}
              </AppText>
              <WholeText style={styles.small}>{user.phone}</WholeText>
              {earnings === undefined ? (
                <AppText style={styles.small} testID="profile-figures-loading">
                  {t('profile.loadingFigures')}
                </AppText>
              ) : (
                <>
                  <AppText style={styles.small}>{referralsText(earnings)}</AppText>
                  <View style={styles.earningsBox}>
                    <AppText style={styles.earnings}>{earningsText(earnings)}</AppText>
                  </View>
                </>
              )}
              <RoundedButton
                label={t('profile.withdraw')}
                onPress={openWithdrawal}
                testID="profile-withdraw"
              />
              {lastPayout === undefined ? null : (
                <AppText style={styles.payout} selectable testID="profile-last-payout">
                  {t('profile.lastWithdrawal', { message: lastPayout })}
                </AppText>
              )}
            </View>
            <View style={styles.tabBar} accessibilityRole="tablist">
              {tabs.map((label, index) => (
                <Pressable
                  key={label}
                  accessibilityRole="tab"
                  accessibilityLabel={t(label)}
                  accessibilityState={{ selected: tab === index }}
                  aria-selected={tab === index}
                  onPress={() => setTab(index)}
                  style={[styles.tab, tab === index && styles.tabSelected]}
                  testID={`profile-tab-${index}`}
                >
                  <AppText style={[styles.tabLabel, tab === index && styles.tabLabelSelected]}>
                    {t(label)}
                  </AppText>
                </Pressable>
              ))}
            </View>
            {remote.hasFailed ? (
              <AppText
                style={styles.failed}
                accessibilityLiveRegion="polite"
                aria-live="polite"
                testID="profile-failed"
              >
                {t('profile.failed')}
              </AppText>
            ) : null}
          </>
        }
        ListEmptyComponent={
          <View style={{ minHeight: (screen.height * 2) / 3 }}>
            {earnings === undefined ? null : (
              <AppText style={styles.noData}>{t('profile.noData')}</AppText>
            )}
          </View>
        }
        initialNumToRender={12}
        maxToRenderPerBatch={20}
        windowSize={7}
        refreshControl={
          <RefreshControl
            refreshing={remote.isRefreshing}
            onRefresh={() => void remote.refresh({ isPull: true })}
          />
        }
        role="main"
        testID="profile-scroll"
      />
      {isLoading ? (
        <ActivityIndicator
          color={colors.primary}
          accessibilityLabel={t('profile.loading')}
          style={[styles.busy, { left: screen.width / 2, top: screen.height / 2 - titleBarHeight }]}
          testID="profile-busy"
        />
      ) : null}
      <WithdrawalSheet
        step={step}
        phoneController={phoneController}
        amountController={amountController}
        available={availableText(available)}
        short={shortText(available, minWithdrawal)}
        isRequestOffered={!isShort(available)}
        refusal={refusal}
        isBusy={withdraw.isSubmitting}
        onCheck={({ phone, amount }) =>
          setSheet({ kind: 'confirm', phone, amount, mayRepeat: mayRepeatPayout(amount) })
        }
        onConfirm={() => void withdraw.submit()}
        onEdit={() => setSheet({ kind: 'form' })}
        onDismiss={() => setSheet(undefined)}
        isSubmitDisabled={withdraw.isSettling}
      />
    </View>
  );
}

/** Refreshes the stored customer (and so what can be withdrawn); failures are only logged. */
function refreshUser(): Promise<UserRefresh> {
  return service('backend')
    .getUserDataRequest()
    .catch((error: unknown): UserRefresh => {
      logger.error('User refresh failed', error);
      return { isRefreshed: false };
    });
}

/** The circle grows with the text, so two capitals always fit inside it. */
function circleSize(scale: number) {
  // At scale 1.5 the circle is 105 wide with a radius of 52.5; at 0.8 it stays at 70, because the
  // scale is not taken below 1.
  const diameter = 70 * Math.max(1, scale);
  return { width: diameter, height: diameter, borderRadius: diameter / 2 };
}

/**
 * The key joins the id and the position, so two earnings with the same id still get different
 * keys.
 */
const keyOfRow = (row: EarningRow) => row.key;

/**
 * Defined outside the component so the list gets the same function on every render and has no
 * cause to redraw its rows for it.
 */
function renderEarning({ item }: { item: EarningRow }) {
  return <EarningTile row={item} />;
}

/** Every earning is drawn with the app's logo. */
const earningPicture = { picture: 'assets/images/logo.png', tint: colors.primary } as const;

/**
 * `memo` compares `row` by reference, which pays off only because the rows array is memoised:
 * pressing "Withdraw" redraws the screen but not the tiles. The picture is spread last, so its
 * fields win over any of the same name in the row.
 */
const EarningTile = memo(function EarningTile({ row }: { row: EarningRow }) {
  return <TradeTile row={{ ...row, ...earningPicture }} look="earning" testID="earning-row" />;
});

/**
 * Text on the coloured header takes its colour from `readableOn`, so a new `lightPrimary` brings a
 * matching text colour along. The unselected tab has a transparent border of the same width as the
 * selected one, so its label does not shift on selection.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: {
    backgroundColor: colors.lightPrimary,
    alignItems: 'center',
    paddingVertical: spacing.sm,
  },
  circle: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initials: { fontFamily: fontFamily.bold, fontSize: 30, color: colors.black },
  // Black reads on the orange band; white did not.
  name: {
    fontFamily: fontFamily.medium,
    fontSize: 20,
    color: readableOn(colors.lightPrimary),
    textAlign: 'center',
  },
  small: { fontSize: 12, color: readableOn(colors.lightPrimary) },
  payout: {
    fontSize: 12,
    color: readableOn(colors.lightPrimary),
    textAlign: 'center',
    marginHorizontal: spacing.md,
  },
  earningsBox: { backgroundColor: colors.white, borderRadius: 5, margin: 4, padding: 4 },
  earnings: { fontSize: 12 },
  // Tabs that no longer fit side by side go under each other rather than off the screen.
  tabBar: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: colors.white },
  tab: {
    flexGrow: 1,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.primary },
  tabLabel: { fontFamily: fontFamily.medium, fontSize: 14, color: colors.black },
  tabLabelSelected: { color: colors.primary },
  noData: { textAlign: 'center', margin: spacing.xxl },
  failed: { color: colors.errorText, marginTop: spacing.sm, textAlign: 'center' },
  busy: { position: 'absolute', width: 30, height: 30 },
});
