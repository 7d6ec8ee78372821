/*
 * Fixes what the sanitizer and the plain form return. A table pins each sanitizer rule to an exact
 * output, and a property then tries random joins of markup fragments that no row spells out. The
 * plain form is derived from the sanitizer's output, so its single case also depends on the
 * sanitizer's handling of tags and entities.
 */
import * as fc from 'fast-check';

import { notificationHtmlToPlainText, sanitizeNotificationHtml } from './notification_html';

describe('sanitizeNotificationHtml', () => {
  test.each([
    ['plain text stays', 'Hello there', 'Hello there'],
    [
      'kept tags stay bare',
      '<b>Big</b> <I>it</I> <u>u</u><br/><em>e</em><strong>s</strong>',
      '<b>Big</b> <i>it</i> <u>u</u><br><em>e</em><strong>s</strong>',
    ],
    ['attributes of kept tags go', '<b class="x" onclick="alert(1)">bold</b>', '<b>bold</b>'],
    ['other tags go, their text stays', '<div><a href="javascript:alert(1)">tap</a></div>', 'tap'],
    ['a quoted ">" does not end the tag', '<img src=x alt="a>b" onerror="alert(1)">after', 'after'],
    ['script and style contents go', 'a<script>alert(1)</script>b<style>*{}</style>c', 'abc'],
    ['comments go', 'a<!-- <b>hidden</b> -->b', 'ab'],
    [
      'stray brackets are escaped',
      '1 < 2 > 0 & "q" \'s\'',
      '1 &lt; 2 &gt; 0 &amp; &quot;q&quot; &#39;s&#39;',
    ],
    ['an unfinished tag stays text', '<b onmouseover="x', '&lt;b onmouseover=&quot;x'],
    ['entities pass unchanged', 'Tom &amp; Jerry &#8364; &nbsp;', 'Tom &amp; Jerry &#8364; &nbsp;'],
    ['an unclosed script swallows the rest', 'ok<script>alert(1)', 'ok'],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeNotificationHtml(input)).toBe(expected);
  });

  test('no output can open a tag other than the kept ones', () => {
    // Delimiters and tag names, joined at random, give half-open tags, unbalanced quotes and
    // unclosed comments far more often than arbitrary characters would.
    const piece = fc.constantFrom(
      '<',
      '>',
      '/',
      '"',
      "'",
      '=',
      '!--',
      '-->',
      ' ',
      'b',
      'script',
      'img',
      'onload',
      'x',
    );
    const hostile = fc.array(piece, { maxLength: 30 }).map((parts) => parts.join(''));
    fc.assert(
      fc.property(hostile, (input) => {
        const output = sanitizeNotificationHtml(input);
        // Brackets in text leave as &lt; and &gt;, so once the bare kept tags are removed, a
        // remaining < or > can only come from other markup.
        expect(output.replace(/<\/?(b|i|u|br|em|strong)>/g, '')).not.toMatch(/[<>]/);
      }),
    );
  });
});

test('the plain form keeps words and line breaks only', () => {
  expect(notificationHtmlToPlainText('<b>Win</b> &amp; <a href="x">go</a><br>now')).toBe(
    'Win & go\nnow',
  );
});
