/**
 * Rules the trade screens share: the amount limits of a form field and the checks that keep a
 * carrier code made of digits only before it is run or dialed.
 */
import { type ShownText, shownText } from '../i18n/shown_text';
import { logger } from '../lib/logger';
import type { Limits } from '../models/carrier_terms';
import { parseDecimal } from '../lib/numbers';

/** A limit as a double prints: 50 is "50.0", 50.5 stays "50.5". */
export function doubleText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export type { Limits };

/** The limits as a preview names them, e.g. { min: "100", max: "5000" }: no ".0" to read past. */
export function limitFigures({ min, max }: Limits): { min: string; max: string } {
  return { min: String(min), max: String(max) };
}

/** Whole shillings or points as typed: digits only (spaces at either end aside). */
function isWhole(text: string): boolean {
  return /^\d+$/.test(text.trim());
}

/**
 * The amount field's message, or undefined when the amount is within the limits (the limits
 * themselves are accepted). Only whole shillings are sent: "200.5" or "-500" is refused here
 * rather than read as other money.
 */
export function amountRule(text: string | undefined, { min, max }: Limits): ShownText | undefined {
  if (text === undefined || text.trim() === '') return shownText('rule.amountEmpty');
  if (!isWhole(text)) return shownText('rule.trade.amountDigits');
  const amount = parseDecimal(text);
  if (amount === undefined) {
    logger.debug('Amount not checked: not a number', text);
    return undefined;
  }
  if (min > amount) return shownText('rule.trade.amountBelow', { min: doubleText(min) });
  if (max < amount) return shownText('rule.trade.amountAbove', { max: doubleText(max) });
  return undefined;
}

/** The Bonga Points field's message, or undefined when the points are within the range. */
export function pointsRule(text: string | undefined, { min, max }: Limits): ShownText | undefined {
  if (text === undefined || text.trim() === '') return shownText('rule.trade.pointsEmpty');
  if (!isWhole(text)) return shownText('rule.trade.pointsDigits');
  const points = parseDecimal(text);
  if (points === undefined) return undefined;
  if (points < min) return shownText('rule.trade.pointsBelow', { min: doubleText(min) });
  if (points > max) return shownText('rule.trade.pointsAbove', { max: doubleText(max) });
  return undefined;
}

/**
 * The amount of a carrier code, or undefined unless it is digits only (spaces dropped).
 * Anything else could change what the code does once it reaches the network.
 */
export function codeAmount(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const bare = value.replace(/ /g, '');
  return /^\d+$/.test(bare) ? bare : undefined;
}

/**
 * The number of a carrier code, digits only (spaces dropped). A Kenyan number written
 * internationally, "+254…" or "254…" with nine digits after the country code, becomes
 * "0…": the carrier's transfer menu takes the local form, and "+" is no USSD character.
 */
export function codeNumber(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const bare = value.replace(/ /g, '');
  const international = /^\+?254(\d{9})$/.exec(bare);
  if (international !== null) return `0${international[1]}`;
  return /^\d+$/.test(bare) ? bare : undefined;
}

/**
 * Whether an airtime amount (digits) may be sent for a trade the customer confirmed at
 * `confirmed`: above zero and never more. The backend may lower the amount, never raise it.
 * Compared as whole numbers of any length, so a 30-digit amount cannot wrap or round.
 */
export function isWithinConfirmed(amount: string, confirmed: string | undefined): boolean {
  const sent = codeAmount(amount);
  if (sent === undefined || BigInt(sent) <= 0n) return false;
  if (confirmed === undefined) return true;
  const limit = codeAmount(confirmed);
  return limit !== undefined && BigInt(sent) <= BigInt(limit);
}
