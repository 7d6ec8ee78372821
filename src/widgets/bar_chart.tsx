/**
 * Bars side by side with a label under each. The bars are a picture (react-native-svg); the
 * labels are text, so they grow with the phone's text size. A reader hears `label` instead.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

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
// One slot per bar in the drawing's own units; the picture stretches to the width.
const slot = 10;
const barWidth = 6;

export function BarChart({ bars, label, testID }: BarChartProps) {
  const highest = Math.max(0, ...bars.map((bar) => bar.value));
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} testID={testID}>
      <Decorative>
        <Svg
          width="100%"
          height={height}
          viewBox={`0 0 ${bars.length * slot} ${height}`}
          preserveAspectRatio="none"
        >
          {bars.map((bar, index) => {
            // An empty month still shows a sliver, so the row of months reads as a chart.
            const drawn = highest > 0 ? Math.max(1, (bar.value / highest) * height) : 1;
            return (
              <Rect
                key={index}
                x={index * slot + (slot - barWidth) / 2}
                y={height - drawn}
                width={barWidth}
                height={drawn}
                fill={colors.primary}
              />
            );
          })}
        </Svg>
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
  labels: { flexDirection: 'row', marginTop: 4 },
  label: { flex: 1, textAlign: 'center', fontSize: 11 },
});
