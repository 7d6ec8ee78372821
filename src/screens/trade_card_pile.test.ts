/*
 * Checks which trade cards are shown and how many are gathered into one line, and how that line is
 * worded. Trades are reduced to an id and a start time, which is all the pile is given here.
 */
import { setLanguage } from '../i18n';
import { cardPile, gatheredLabel } from './trade_card_pile';

/** Trades named by their start: "t5" started at 5. */
const trades = (...starts: number[]) =>
  starts.map((startedAt) => ({ id: `t${startedAt}`, startedAt }));
const ids = (entries: readonly { id: string }[]) => entries.map((entry) => entry.id);

// A closed pile shows at most three trades and counts the rest: 22 trades give 3 shown and 19
// gathered.
test.each([
  ['none', [], false, [], 0],
  ['one', [1], false, ['t1'], 0],
  ['exactly three, newest first', [1, 3, 2], false, ['t3', 't2', 't1'], 0],
  ['four: the newest three and one gathered', [1, 2, 3, 4], false, ['t4', 't3', 't2'], 1],
  ['twenty-two in any order', [...Array(22).keys()].reverse(), false, ['t21', 't20', 't19'], 19],
  ['opened: every one, newest first', [1, 5, 3, 4, 2], true, ['t5', 't4', 't3', 't2', 't1'], 0],
])('%s', (_name, starts, isOpen, shown, gathered) => {
  const pile = cardPile(trades(...starts), isOpen);
  expect(ids(pile.shown)).toEqual(shown);
  expect(pile.gathered).toBe(gathered);
});

// The newest, c, comes first; a, b and d tie, so a and b fill the pile and d is gathered.
test('trades started at the same moment keep the order they came in', () => {
  const entries = [
    { id: 'a', startedAt: 7 },
    { id: 'b', startedAt: 7 },
    { id: 'c', startedAt: 9 },
    { id: 'd', startedAt: 7 },
  ];
  expect(ids(cardPile(entries, false).shown)).toEqual(['c', 'a', 'b']);
});

test.each([
  ['en', 1, '1 more trade needs you'],
  ['en', 5, '5 more trades need you'],
  ['sw', 1, 'Muamala 1 zaidi unakuhitaji'],
  ['sw', 5, 'Miamala 5 zaidi inakuhitaji'],
] as const)('the line in %s for %i', (language, count, label) => {
  setLanguage(language);
  try {
    expect(gatheredLabel(count)).toBe(label);
  } finally {
    // The language is shared by the whole module, so it is restored even when the check fails.
    setLanguage('en');
  }
});
