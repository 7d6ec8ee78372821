/*
 * Runs the carousel on fake timers and follows which banner is on show. All banners stay mounted,
 * so the tests find the current one by the test id `banner-image`, which moves from slot to slot
 * as the index changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { settings } from '../settings';
import { bannerPeriodMs, CustomCarousel } from './custom_carousel';

/**
 * The rendered image may carry its source as a list or as a single object, so both shapes are
 * accepted.
 */
function shownUri(): string | undefined {
  const source: unknown = screen.getByTestId('banner-image').props.source;
  const first: unknown = Array.isArray(source) ? source[0] : source;
  return (first as { uri?: string } | undefined)?.uri;
}

/**
 * `act` lets the state change made by the interval render before the next check.
 */
function tick(): void {
  act(() => {
    jest.advanceTimersByTime(bannerPeriodMs);
  });
}

// The fake clock must be in place before a render, because the interval is created when the
// carousel mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('banners rotate every period in order and start again after the last', () => {
  render(<CustomCarousel banners={['uploads/a.jpg', 'uploads/b.jpg', 'uploads/c.jpg']} />);
  const seen = [shownUri()];
  for (let step = 0; step < 4; step += 1) {
    // Stopping 1 ms short of the period shows that the banner does not change early; the last
    // millisecond then brings the next one.
    act(() => {
      jest.advanceTimersByTime(bannerPeriodMs - 1);
    });
    expect(shownUri()).toBe(seen[seen.length - 1]);
    act(() => {
      jest.advanceTimersByTime(1);
    });
    seen.push(shownUri());
  }
  const base = settings.backendBaseUrl;
  expect(seen).toEqual(['a', 'b', 'c', 'a', 'b'].map((name) => `${base}uploads/${name}.jpg`));
});

test('a single banner stays the same element across ticks', () => {
  render(<CustomCarousel banners={['uploads/only.png']} />);
  const before = screen.getByTestId('banner-image');
  tick();
  tick();
  // With one banner the next index after 0 is 0 again, so nothing is remounted; `toBe` compares
  // identity.
  expect(screen.getByTestId('banner-image')).toBe(before);
});

test('the list is taken once: a new list for a shown carousel changes nothing', () => {
  const { rerender } = render(<CustomCarousel banners={['uploads/a.jpg', 'uploads/b.jpg']} />);
  rerender(<CustomCarousel banners={['uploads/x.jpg']} />);
  tick();
  expect(shownUri()).toBe(`${settings.backendBaseUrl}uploads/b.jpg`);
});

test('a banner that fails shows the logo as a quiet placeholder and the rotation goes on', () => {
  render(<CustomCarousel banners={['uploads/a.jpg', 'uploads/b.jpg']} />);
  fireEvent(screen.getByTestId('banner-image'), 'error', { nativeEvent: { error: 'not found' } });
  expect(screen.getByTestId('banner-fallback')).toBeTruthy();
  // Not a black silhouette filling the band: the logo untinted, small and faded.
  const logo = screen.getByTestId('banner-fallback-logo');
  expect(logo?.props.tintColor).toBeUndefined();
  expect(StyleSheet.flatten(logo?.props.style)).toMatchObject({ opacity: expect.any(Number) });
  // The failure is held by the one banner that had it, so the next slot still shows its image.
  tick();
  expect(shownUri()).toBe(`${settings.backendBaseUrl}uploads/b.jpg`);
});

test('a banner that comes round again is the element already loaded, not a new fetch', () => {
  render(<CustomCarousel banners={['uploads/a.jpg', 'uploads/b.jpg']} />);
  const first = screen.getByTestId('banner-image');
  tick();
  expect(shownUri()).toBe(`${settings.backendBaseUrl}uploads/b.jpg`);
  tick();
  expect(shownUri()).toBe(`${settings.backendBaseUrl}uploads/a.jpg`);
  // Two ticks take the index from 0 to 1 and back to 0, where the same mounted element gets its
  // test id again.
  expect(screen.getByTestId('banner-image')).toBe(first);
});

test('the timer ends with the carousel', () => {
  const { unmount } = render(<CustomCarousel banners={['uploads/a.jpg', 'uploads/b.jpg']} />);
  // The banner current at mount starts no fade, so the interval is the one timer counted.
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  // One-shot timers of the drawing layer may still be pending; a live interval would remain.
  act(() => jest.runOnlyPendingTimers());
  expect(jest.getTimerCount()).toBe(0);
});
