/*
 * Checks how values become bar heights, and what assistive technology can find of the chart.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BarChart } from './bar_chart';

/**
 * The bars sit in a part hidden from accessibility, so the query has to ask for hidden elements.
 * The height is in the second entry of a style array, hence the flattening.
 */
const heightOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
    .height as number;

// The highest value gets the full 64, so 50 of 100 gives 32. For 1 of 10,000 the share is 0.0064,
// which is raised to the minimum of 1.
test.each([
  { values: [0, 50, 100], heights: [1, 32, 64] },
  // Nothing traded at all: every month a sliver, no division by nothing.
  { values: [0, 0, 0], heights: [1, 1, 1] },
  // A tiny month next to a big one still shows.
  { values: [1, 10_000], heights: [1, 64] },
])('bars for $values stand $heights high', ({ values, heights }) => {
  const bars = values.map((value, index) => ({ label: `M${index}`, value }));
  render(<BarChart bars={bars} label="Airtime traded" testID="chart" />);
  expect(values.map((_, index) => heightOf(`chart-bar-${index}`))).toEqual(heights);
});

test('a reader hears the label as one picture; the bars and month labels are hidden', () => {
  const bars = [
    { label: 'Jan', value: 10 },
    { label: 'Feb', value: 20 },
  ];
  render(<BarChart bars={bars} label="Airtime traded. Jan: KES 10. Feb: KES 20" testID="chart" />);
  expect(
    screen.getByRole('image', { name: 'Airtime traded. Jan: KES 10. Feb: KES 20' }),
  ).toBeTruthy();
  expect(screen.queryByText('Jan')).toBeNull();
  expect(screen.getByText('Jan', { includeHiddenElements: true })).toBeTruthy();
});
