/** The month at a glance at the top of the history: this month's totals and six months' bars. */
import { StyleSheet, View } from 'react-native';

import { getConfigModel } from '../globals';
import { type Language, useTranslation } from '../i18n';
import { formatShortMonth } from '../i18n/dates';
import { moneyText } from '../lib/numbers';
import { ConfigModel } from '../models/config_model';
import { CarrierType } from '../models/carrier_model';
import { carrierTerms } from '../models/carrier_terms';
import type { TransactionModel } from '../models/transaction_model';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import { AppText } from '../widgets/app_text';
import { BarChart } from '../widgets/bar_chart';
import { historyGlance } from './history_glance';

export type HistoryGlanceCardProps = {
  /** The records the list shows. */
  entries: readonly TransactionModel[];
  /**
   * Used for the month names under the bars; the other texts come from `useTranslation`.
   */
  language: Language;
  /**
   * Decides which month counts as current and therefore which six months the bars cover. Left out,
   * it is the time of the render.
   */
  now?: Date;
};

/** Shillings as the customer reads them: whole, or with at most two decimals. */
function figure(value: number): string {
  // Rounds to hundredths and drops trailing zeros: 699.999 becomes "700", 12.5 stays "12.5", and a
  // floating-point sum such as 0.30000000000000004 reads "0.3".
  return String(Math.round(value * 100) / 100);
}

/**
 * Recomputes the glance from `entries` on every render and keeps no state, so the figures follow
 * the records passed in.
 */
export function HistoryGlanceCard({ entries, language, now = new Date() }: HistoryGlanceCardProps) {
  const { t } = useTranslation();
  // Before a configuration has arrived the default one supplies the cash-back rates. The rates are
  // today's: they are applied to the month's conversions whatever was in force when a trade was
  // made.
  const config = getConfigModel() ?? ConfigModel.defaults();
  const { thisMonth, bars } = historyGlance(entries, now, {
    safaricom: carrierTerms(config, CarrierType.safaricom).cashbackRate,
    airtel: carrierTerms(config, CarrierType.airtel).cashbackRate,
  });
  const chartBars = bars.map((bar) => ({
    label: formatShortMonth(bar.month, language),
    value: bar.shillings,
  }));
  // Puts the chart into words for a screen reader: its title, then month and amount for each bar,
  // joined by full stops.
  const chartLabel = [
    t('history.glance.chart'),
    ...chartBars.map((bar) => `${bar.label}: ${moneyText(figure(bar.value))}`),
  ].join('. ');
  // The finished text of a line is also its React key below, so the four translations must differ
  // in wording even when their figures are equal, for instance when everything is 0 in an empty
  // month.
  const lines = [
    t('history.glance.converted', { amount: figure(thisMonth.converted) }),
    t('history.glance.cash', { amount: figure(thisMonth.cash) }),
    t('history.glance.bought', { amount: figure(thisMonth.bought) }),
    t('history.glance.points', { points: figure(thisMonth.points) }),
  ];
  return (
    <View style={styles.card} testID="history-glance">
      <AppText style={styles.title} accessibilityRole="header">
        {t('history.glance.title')}
      </AppText>
      {lines.map((line) => (
        <AppText key={line} style={styles.line}>
          {line}
        </AppText>
      ))}
      <AppText style={styles.chartTitle}>{t('history.glance.chart')}</AppText>
      <BarChart bars={chartBars} label={chartLabel} testID="history-chart" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    marginHorizontal: 8,
    marginTop: 8,
    marginBottom: 4,
    padding: spacing.md,
    gap: 2,
  },
  title: { fontFamily: fontFamily.semiBold, fontSize: 16 },
  line: { fontSize: 13 },
  chartTitle: { fontSize: 12, color: colors.placeholder, marginTop: spacing.sm },
});
