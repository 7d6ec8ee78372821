/*
 * Checks textPreview on short, exact, empty, spaced, unbroken and emoji texts: each table row
 * gives the text, the limit, the expected preview and whether it was cut.
 */
import { textPreview } from './text_preview';

const words = 'Your request could not be processed because the service is busy right now';

test.each([
  ['a text within the limit, whole', 'Done', 10, 'Done', false],
  ['a text of exactly the limit, whole', 'abcdefghij', 10, 'abcdefghij', false],
  ['an empty text', '', 10, '', false],
  [
    'a long text, cut at the last space near the end',
    words,
    30,
    'Your request could not be…',
    true,
  ],
  ['one long word, cut at the limit', 'x'.repeat(50), 10, `${'x'.repeat(10)}…`, true],
  ['a space early on only, cut at the limit', `ab ${'y'.repeat(40)}`, 10, 'ab yyyyyyy…', true],
  ['emoji, never split inside one', '😀'.repeat(20), 5, `${'😀'.repeat(5)}…`, true],
])('%s', (_name, text, limit, shown, isCut) => {
  expect(textPreview(text, limit)).toEqual({ text: shown, isCut });
});

test('ten thousand characters come down to the limit and the ellipsis', () => {
  const preview = textPreview('word '.repeat(2000), 180);
  expect(preview.isCut).toBe(true);
  // The limit of 180 counts code points, hence Array.from rather than length, and the ellipsis
  // comes on top: 180 + 1 = 181.
  expect(Array.from(preview.text).length).toBeLessThanOrEqual(181);
});
