/*
 * Loads the customer's trade history and draws it as a sectioned list, or as a loading, failure,
 * empty or sign-in page. The remote resource holds the last reply; its entries are grouped into
 * sections, and `historyBody` turns the load state, section count and sign-in state into the one
 * page to draw. Pulling the list and pressing the retry button share one refresh, while signing in
 * on an open screen starts a reload of its own. A failure after a list was loaded is told above
 * the rows instead of replacing them.
 */
import { service } from '../platform/registry';
import { useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  SectionList,
  StyleSheet,
  View,
} from 'react-native';

import { getUserData } from '../connection/user_store';
import { useAppNavigation } from '../navigation';
import { currentLanguage, useTranslation } from '../i18n';
import type { TransactionModel } from '../models/transaction_model';
import type { ReadableList } from '../platform/backend';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import { storedNumber } from '../trades/recent_numbers';
import { type RemoteSource, useRemoteResource } from '../utils/use_remote_resource';
import { useSignedInUser } from '../utils/use_signed_in_user';
import { AppText } from '../widgets/app_text';
import { RoundedButton } from '../widgets/rounded_button';
import { TradeTile } from '../widgets/trade_tile';
import { HistoryGlanceCard } from './history_glance_card';
import {
  historyBody,
  type HistoryRequest,
  historyRequest,
  type TransactionRow,
  type TransactionSection,
  transactionSections,
} from './transactions_rows';

/**
 * One shared array, so the memo below sees the same dependency on each render before the first
 * reply; a fresh `[]` would regroup every time.
 */
const noTransactions: readonly TransactionModel[] = [];

type History = ReadableList<TransactionModel>;

/** Where the history comes from; every answer, empty or not, is the new history. */
const historySource: RemoteSource<HistoryRequest, History, History> = {
  name: 'The trade history',
  // A pull to refresh asks by the same rule as the first load, or not at all.
  request: () => historyRequest(storedNumber, getUserData()),
  // The arguments go by position, Airtel number first, then M-Pesa, then phone; swapping two
  // numbers could pass the type check and ask for the wrong history.
  fetch: (request) =>
    service('backend').readableTransactionHistory(
      request.airtelPhone,
      request.mpesaPhone,
      request.phone,
    ),
  merge: (_, reply) => reply,
};

/** The customer's past trades, newest first under day headings. */
export function TransactionsScreen() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const user = useSignedInUser();
  // A failed load keeps the last list on screen and says so.
  const history = useRemoteResource(historySource);
  const transactions = history.value?.entries ?? noTransactions;
  // Entries the reply could not give as trades are only counted; they are not in `transactions`.
  const unreadable = history.value?.unreadable ?? 0;
  // Headings and kinds are in the language of the moment.
  const language = currentLanguage();
  // Language is a dependency because the section texts are built here: a switch must regroup even
  // when the trades are the same.
  const sections = useMemo(
    () => transactionSections(transactions, language),
    [transactions, language],
  );
  // Also the retry button's handler, so both ask in the same way. The promise is dropped on
  // purpose, as the outcome arrives through `history`.
  const refresh = () => void history.refresh({ isPull: true });
  // `count` is the number of sections, not of trades: five trades under two headings give 2. Zero
  // still means there is nothing to list.
  const body = historyBody({
    isLoading: history.isLoading,
    hasFailed: history.hasFailed,
    hasLoaded: history.value !== undefined,
    count: sections.length,
    isSignedIn: user !== undefined,
  });

  // A customer who signs in while this screen is open sees their own trades.
  const isSignedIn = user !== undefined;
  // Starts from the first render's state, so opening the screen already signed in does not count
  // as signing in and adds no second load.
  const wasSignedIn = useRef(isSignedIn);
  // Taken out by itself so the effect depends on this function and not on the whole `history`
  // object.
  const { refresh: reload } = history;
  useEffect(() => {
    // Stops a rerun caused by a new `reload` alone. The ref is updated on signing out too, so
    // signed in, out and in again reloads on the second sign-in; signing out itself loads nothing.
    if (wasSignedIn.current === isSignedIn) return;
    wasSignedIn.current = isSignedIn;
    if (isSignedIn) void reload();
  }, [isSignedIn, reload]);

  // The early returns start here, below the last hook: React needs the same hooks to run in the
  // same order on every render.
  if (body.kind === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          color={colors.primary}
          size="large"
          accessibilityLabel={t('history.loading')}
          testID="transactions-loading"
        />
      </View>
    );
  }
  // One unreadable entry must not hide the others; the customer is told how many.
  const unreadableNote =
    unreadable > 0 ? (
      <AppText style={styles.failed} testID="transactions-unreadable">
        {t('history.unreadable', { count: unreadable })}
      </AppText>
    ) : null;
  // The failure comes with one way to ask again: its button.
  const failedNote = (
    <>
      <AppText
        style={styles.failed}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="transactions-failure"
      >
        {t('history.failed')}
      </AppText>
      <RoundedButton label={t('history.retry')} onPress={refresh} testID="transactions-retry" />
    </>
  );
  // The failure takes the whole page here; when there are rows to keep, the same note goes into
  // the list's header instead.
  if (body.kind === 'failed') {
    return (
      <ScrollView contentContainerStyle={styles.centre} role="main" testID="transactions-failed">
        {failedNote}
      </ScrollView>
    );
  }
  // The two pages share a layout. A customer who is not signed in reads that the history is empty
  // only once a load has answered, since before that nothing is known. The unreadable note is kept
  // here as well: with 0 readable entries and 2 unreadable ones, the empty text alone would
  // mislead.
  if (body.kind === 'signIn' || body.kind === 'empty') {
    return (
      <ScrollView contentContainerStyle={styles.centre} role="main" testID="transactions-empty">
        {body.kind === 'empty' || body.hasLoaded ? (
          <AppText variant="body">{t('history.empty')}</AppText>
        ) : null}
        {unreadableNote}
        {body.kind === 'signIn' ? (
          <>
            <AppText style={styles.signIn} testID="transactions-sign-in-note">
              {t('history.signIn')}
            </AppText>
            <RoundedButton
              label={t('auth.signIn')}
              onPress={() => navigation.push('SignIn')}
              testID="transactions-sign-in"
            />
          </>
        ) : null}
      </ScrollView>
    );
  }
  // `refreshing` stays false, so the pull's spinner is not held while the reload runs; the rows
  // stay in view meanwhile. The header scrolls with the list and puts the failure first.
  return (
    <SectionList<TransactionRow, TransactionSection>
      sections={sections}
      keyExtractor={(row) => row.key}
      renderItem={renderRow}
      renderSectionHeader={renderHeading}
      stickySectionHeadersEnabled={false}
      initialNumToRender={12}
      maxToRenderPerBatch={20}
      windowSize={7}
      ListHeaderComponent={
        <>
          {body.hasFailed ? failedNote : null}
          <HistoryGlanceCard entries={transactions} language={language} />
          {unreadableNote}
        </>
      }
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      role="main"
      testID="transactions-list"
    />
  );
}

/**
 * Kept outside the component, like the heading's renderer, so the list gets the same function on
 * each render and has no cause to redraw its rows for it.
 */
function renderRow({ item }: { item: TransactionRow }) {
  return (
    <TradeTile row={item} look="history" isThreeLine={item.isThreeLine} testID="transaction-row" />
  );
}

function renderHeading({ section }: { section: TransactionSection }) {
  return (
    <AppText style={styles.heading} accessibilityRole="header">
      {section.title}
    </AppText>
  );
}

/**
 * `centre` uses `flexGrow` because it also styles scroll content: a short page fills the screen
 * and is centred, while a long one, as with large text, can grow past it and scroll.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  failed: { color: colors.errorText, marginTop: spacing.sm, textAlign: 'center' },
  signIn: { marginTop: spacing.md, textAlign: 'center' },
  list: { paddingVertical: spacing.xs },
  heading: {
    fontFamily: fontFamily.medium,
    fontSize: 14,
    marginHorizontal: 8,
    marginTop: 8,
    marginBottom: 4,
  },
});
