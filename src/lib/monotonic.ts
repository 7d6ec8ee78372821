/**
 * Milliseconds on a clock that only moves forward, for pauses and elapsed times: the phone's
 * wall clock may be set back or forward at any moment.
 */
export function monotonicNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();
}
