/*
 * Checks day headings in both languages; the dates are built from local parts, with months counted
 * from 0, so 7 gives "Ago".
 */
import { formatDayHeading } from './dates';

describe('formatDayHeading', () => {
  it.each([
    [new Date(2022, 0, 4), 'en', 'Tue, Jan 4, 2022'],
    [new Date(2022, 0, 4), 'sw', 'Jumanne, 4 Jan 2022'],
    [new Date(2023, 11, 31), 'sw', 'Jumapili, 31 Des 2023'],
    [new Date(2024, 7, 3), 'sw', 'Jumamosi, 3 Ago 2024'],
    [new Date(2024, 2, 1), 'en', 'Fri, Mar 1, 2024'],
  ] as const)('%s in %s is %s', (date, language, expected) => {
    expect(formatDayHeading(date, language)).toBe(expected);
  });
});
