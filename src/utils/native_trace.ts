/**
 * What a debug build logs of each call to the app's Android side, for the release test on
 * real phones (docs/release_phone_test.md): the method, what came back and how long it took.
 * Phone numbers are cut to their last three digits, ICCIDs are never written, and a release
 * build logs nothing (lib/logger).
 */
import { logger } from '../lib/logger';
import { monotonicNow } from '../lib/monotonic';
import type { SimCard } from '../models/sim_model';

// A run of seven or more digits, with spaces between them or a leading "+": a phone number,
// or a part of one, in a code, an address or a network's reply.
const NUMBER = /\+?\d(?:[ ]?\d){6,}/g;

/** `text` with every phone number written "•••678". */
export function maskNumbers(text: string): string {
  return text.replace(NUMBER, (found) => `•••${found.replace(/\D/g, '').slice(-3)}`);
}

/** The start of a call, on the monotonic clock. */
export function traceStart(): number {
  return monotonicNow();
}

/** One line: "[native] <method> <outcome> in <ms> ms". */
export function traceNative(method: string, startedAt: number, outcome: string): void {
  const ms = Math.round(monotonicNow() - startedAt);
  logger.debug(maskNumbers(`[native] ${method} ${outcome} in ${ms} ms`));
}

/** One line for what the Android side said unasked: "[native] <what>". */
export function traceNativeEvent(what: string): void {
  logger.debug(`[native] ${maskNumbers(what)}`);
}

/** What the inventory said of each card, without its number or ICCID. */
export function inventoryText(cards: readonly SimCard[]): string {
  if (cards.length === 0) return 'no cards';
  return cards
    .map(
      (card) =>
        `{slot ${card.slotIndex}, sub ${card.subscriptionId}, ${card.mcc}-${card.mnc} "${card.carrierName}", ` +
        `name ${card.displayName.trim() === '' ? 'none' : 'given'}, ` +
        `number ${card.phoneNumber.trim() === '' ? 'withheld' : maskNumbers(card.phoneNumber)}, ` +
        `ICCID ${card.serialNumber === '' ? 'hidden' : 'given'}, roaming ${card.isNetworkRoaming}}`,
    )
    .join(' ');
}

/** How a call failed: its native code, or the kind of error. */
export function failureText(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error as { code: unknown };
    if (typeof code === 'string') return `rejected ${code}`;
  }
  return `failed ${error instanceof Error ? error.name : typeof error}`;
}
