/**
 * Day headings of the history in either language, from our own tables: Hermes may carry no
 * Intl data for Kiswahili. English reads "Tue, Jan 4, 2022"; Kiswahili "Jumanne, 4 Jan 2022".
 */
import type { Language } from './index';

const englishDays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;
const englishMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

// The week starts on Sunday (Jumapili), as Date.getDay counts it.
const swahiliDays = [
  'Jumapili',
  'Jumatatu',
  'Jumanne',
  'Jumatano',
  'Alhamisi',
  'Ijumaa',
  'Jumamosi',
] as const;
const swahiliMonths = [
  'Jan',
  'Feb',
  'Mac',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Ago',
  'Sep',
  'Okt',
  'Nov',
  'Des',
] as const;

/** The heading of the day `date` falls on, in the phone's local time. */
export function formatDayHeading(date: Date, language: Language): string {
  const day = date.getDay();
  const month = date.getMonth();
  const year = date.getFullYear();
  const dayOfMonth = date.getDate();
  if (language === 'sw') {
    return `${swahiliDays[day]}, ${dayOfMonth} ${swahiliMonths[month]} ${year}`;
  }
  return `${englishDays[day]}, ${englishMonths[month]} ${dayOfMonth}, ${year}`;
}

/** A month's short name ("Jan", "Ago"), `month` counted from 0 as Date.getMonth does. */
export function formatShortMonth(month: number, language: Language): string {
  return (language === 'sw' ? swahiliMonths : englishMonths)[((month % 12) + 12) % 12] ?? '';
}
