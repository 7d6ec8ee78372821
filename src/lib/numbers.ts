/** Money figures that the backend sends as text, and reals in their usual text form. */

const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The decimal number a text holds (surrounding spaces allowed), or undefined when it holds
 * none (empty, "abc", "NaN"). A figure too large for a number reads as an infinity, so that a
 * limit still refuses it.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  return decimalPattern.test(trimmed) ? Number(trimmed) : undefined;
}

/** A figure to add up: the number a text holds, 0 when it holds none or none finite. */
export function amountOrZero(text: string): number {
  const value = parseDecimal(text);
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

/** A real as the app writes it: the shortest form that reads back, ".0" when whole. */
export function realText(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < 1e21) {
    return `${Object.is(value, -0) ? '-0' : String(value)}.0`;
  }
  return String(value);
}

/** A figure in shillings as shown: a no-break space keeps "KES" and the figure on one line. */
export function moneyText(figure: string | number): string {
  return `KES\u00a0${figure}`;
}

/** A limit in shillings as written after "KES": whole ones without decimals, else to the cent. */
export function moneyFigure(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/** A whole number as typed (digits, optional sign), or undefined when it is not one. */
export function parseWholeNumber(text: string): number | undefined {
  if (!/^[+-]?\d+$/.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}
