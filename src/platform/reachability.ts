/** Requests with a hard time-limit that never fail: the answer is false or undefined instead. */
import { abortAfter } from '../lib/abort_after';

function answerOr<T>(
  timeoutMs: number,
  request: (signal: AbortSignal) => Promise<T>,
  otherwise: T,
): Promise<T> {
  return abortAfter(timeoutMs, request).catch(() => otherwise);
}

/** Whether an address gives any HTTP answer within the time. */
export function answersWithin(address: string, timeoutMs: number): Promise<boolean> {
  return answerOr(
    timeoutMs,
    async (signal) => {
      await fetch(address, { method: 'HEAD', cache: 'no-store', signal });
      return true;
    },
    false,
  );
}

/** A page's text when it answers 200 within the time. */
export function pageTextWithin(address: string, timeoutMs: number): Promise<string | undefined> {
  return answerOr(
    timeoutMs,
    async (signal) => {
      const response = await fetch(address, { signal });
      return response.status === 200 ? await response.text() : undefined;
    },
    undefined,
  );
}
