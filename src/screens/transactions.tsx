import { service } from '../platform/registry';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { logger } from '../lib/logger';
import type { TransactionModel } from '../models/transaction_model';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import { AppText } from '../widgets/app_text';
import { RoundedButton } from '../widgets/rounded_button';
import { TradeTile } from '../widgets/trade_tile';
import { HistoryGlanceCard } from './history_glance_card';
import {
  fetchHistory,
  type HistoryRequest,
  historyRequest,
  type TransactionRow,
  type TransactionSection,
  transactionSections,
} from './transactions_rows';

/** The customer's past trades, newest first under day headings. */
export function TransactionsScreen() {
  const { t } = useTranslation();
  // The first load starts with the screen, so the spinner shows from the first frame.
  const [initialRequest] = useState(() => historyRequest(preferences(), getUserData()));
  const [isLoading, setIsLoading] = useState(initialRequest !== undefined);
  const [transactions, setTransactions] = useState<readonly TransactionModel[]>([]);
  const [hasFailed, setHasFailed] = useState(false);
  const [unreadable, setUnreadable] = useState(0);
  // Only the latest load may write: an older reply arriving late is dropped.
  const loadCount = useRef(0);
  // Headings and kinds are in the language of the moment.
  const language = currentLanguage();
  const sections = useMemo(
    () => transactionSections(transactions, language),
    [transactions, language],
  );

  const runLoad = useCallback((request: HistoryRequest) => {
    const run = ++loadCount.current;
    return fetchHistory(service('backend'), request).then((result) => {
      if (run !== loadCount.current) return;
      if (result.kind === 'failed') {
        logger.error('The trade history reply was unreadable');
        setTransactions([]);
        setUnreadable(0);
      } else if (result.kind === 'loaded') {
        setTransactions(result.entries);
        setUnreadable(result.unreadable);
      }
      setHasFailed(result.kind === 'failed');
      setIsLoading(false);
    });
  }, []);

  useEffect(() => {
    if (initialRequest !== undefined) void runLoad(initialRequest);
    return () => {
      loadCount.current += 1;
    };
  }, [initialRequest, runLoad]);

  /** Pull to refresh: the same rule as the first load decides whether to ask at all. */
  const refresh = useCallback(() => {
    const request = historyRequest(preferences(), getUserData());
    if (request === undefined) return;
    setIsLoading(true);
    void runLoad(request);
  }, [runLoad]);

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
        <AppText style={styles.failed} accessibilityLiveRegion="polite" aria-live="polite">
          {t('history.failed')}
        </AppText>
        {/* Not everyone finds the pull: a button asks again the same way. */}
        <RoundedButton label={t('history.retry')} onPress={refresh} testID="transactions-retry" />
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
