/**
 * Bars side by side with a label under each. The bars are plain views, each in an equal
 * share of the width; the labels are text, so they grow with the phone's text size. A reader
 * hears `label` instead.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { AppText } from './app_text';
import { Decorative } from './decorative';

export type Bar = { readonly label: string; readonly value: number };

export type BarChartProps = {
  bars: readonly Bar[];
  /** What a screen reader says for the whole chart: the values as text. */
  label: string;
  testID?: string;
};

const height = 64;

export function BarChart({ bars, label, testID }: BarChartProps) {
  const highest = Math.max(0, ...bars.map((bar) => bar.value));
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} testID={testID}>
      <Decorative>
        <View style={styles.bars}>
          {bars.map((bar, index) => {
            // An empty month still shows a sliver, so the row of months reads as a chart.
            const drawn = highest > 0 ? Math.max(1, (bar.value / highest) * height) : 1;
            return (
              <View key={index} style={styles.slot}>
                <View
                  style={[styles.bar, { height: drawn }]}
                  testID={testID === undefined ? undefined : `${testID}-bar-${index}`}
                />
              </View>
            );
          })}
        </View>
        <View style={styles.labels}>
          {bars.map((bar, index) => (
            <AppText key={index} style={styles.label}>
              {bar.label}
            </AppText>
          ))}
        </View>
      </Decorative>
    </View>
  );
}

const styles = StyleSheet.create({
  bars: { flexDirection: 'row', height },
  // Each bar takes six tenths of its share, centred, and stands on the bottom edge.
  slot: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { width: '60%', backgroundColor: colors.primary },
  labels: { flexDirection: 'row', marginTop: 4 },
  label: { flex: 1, textAlign: 'center', fontSize: 11 },
});
