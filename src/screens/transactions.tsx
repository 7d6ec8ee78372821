import { service } from '../platform/registry';
import { useMemo } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  SectionList,
  StyleSheet,
  View,
} from 'react-native';

import { getUserData } from '../connection/user_store';
import { preferences } from '../globals';
import { currentLanguage, useTranslation } from '../i18n';
import type { TransactionModel } from '../models/transaction_model';
import type { ReadableList } from '../platform/backend';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import { type RemoteSource, useRemoteResource } from '../utils/use_remote_resource';
import { AppText } from '../widgets/app_text';
import { RoundedButton } from '../widgets/rounded_button';
import { TradeTile } from '../widgets/trade_tile';
import { HistoryGlanceCard } from './history_glance_card';
import {
  type HistoryRequest,
  historyRequest,
  type TransactionRow,
  type TransactionSection,
  transactionSections,
} from './transactions_rows';

const noTransactions: readonly TransactionModel[] = [];

type History = ReadableList<TransactionModel>;

/** Where the history comes from; every answer, empty or not, is the new history. */
const historySource: RemoteSource<HistoryRequest, History, History> = {
  name: 'The trade history',
  // A pull to refresh asks by the same rule as the first load, or not at all.
  request: () => historyRequest(preferences(), getUserData()),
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
  // A failed load keeps the last list on screen and says so.
  const history = useRemoteResource(historySource);
  const { isLoading, hasFailed } = history;
  const transactions = history.value?.entries ?? noTransactions;
  const unreadable = history.value?.unreadable ?? 0;
  // Headings and kinds are in the language of the moment.
  const language = currentLanguage();
  const sections = useMemo(
    () => transactionSections(transactions, language),
    [transactions, language],
  );
  const refresh = () => void history.refresh({ isPull: true });

  if (isLoading) {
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
  // A failed load keeps what was shown and says so above it.
  const failedNote = hasFailed ? (
    <>
      <AppText
        style={styles.failed}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID="transactions-failure"
      >
        {t('history.failed')}
      </AppText>
      {/* Not everyone finds the pull: a button asks again the same way. */}
      <RoundedButton label={t('history.retry')} onPress={refresh} testID="transactions-retry" />
    </>
  ) : null;
  if (sections.length === 0) {
    const empty = <AppText variant="body">{t('history.empty')}</AppText>;
    if (!hasFailed) {
      return (
        <View style={styles.centre} role="main">
          {empty}
          {unreadableNote}
        </View>
      );
    }
    return (
      <ScrollView
        contentContainerStyle={styles.centre}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        role="main"
        testID="transactions-failed"
      >
        {empty}
        {failedNote}
      </ScrollView>
    );
  }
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
          {failedNote}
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

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  failed: { color: colors.errorText, marginTop: spacing.sm, textAlign: 'center' },
  list: { paddingVertical: spacing.xs },
  heading: {
    fontFamily: fontFamily.medium,
    fontSize: 14,
    marginHorizontal: 8,
    marginTop: 8,
    marginBottom: 4,
  },
});
