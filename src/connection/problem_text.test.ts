/*
 * Runs one problem of each kind in the table through `problemText` and `renderText` and compares
 * the finished sentence. The last test switches the language to show which sentences change with
 * it.
 */
import { setLanguage } from '../i18n';
import { renderText } from '../i18n/shown_text';
import type { BackendProblem } from '../platform/backend';
import { problemText } from './problem_text';

// The language is module state, so a switch to Kiswahili would otherwise carry over into later
// tests.
afterEach(() => setLanguage('en'));

test.each<[BackendProblem, string]>([
  [{ kind: 'refused', message: 'Limit reached for today' }, 'Limit reached for today'],
  [{ kind: 'timeout' }, 'Please ty again later'],
  [{ kind: 'cannot-connect' }, 'Please ty again later'],
  [{ kind: 'server', status: 500 }, 'Service Failed'],
  [{ kind: 'unreadable' }, 'Service Failed'],
])('%j reads "%s"', (problem, text) => {
  expect(renderText(problemText(problem))).toBe(text);
});

test("the app's own words follow the language; the backend's stay as sent", () => {
  setLanguage('sw');
  expect(renderText(problemText({ kind: 'cannot-connect' }))).toBe('Tafadhali jaribu tena baadaye');
  expect(renderText(problemText({ kind: 'unreadable' }))).toBe('Huduma imeshindikana');
  expect(renderText(problemText({ kind: 'refused', message: 'Limit reached' }))).toBe(
    'Limit reached',
  );
});
