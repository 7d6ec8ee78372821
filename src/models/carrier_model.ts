import type { CatalogueKey } from '../i18n';

/** The carrier of a SIM or a number. Screens that hold a carrier start with `safaricom`. */
export enum CarrierType {
  safaricom = 'safaricom',
  airtel = 'airtel',
}

/** The members in their declared order. */
export const carrierTypes: readonly CarrierType[] = Object.freeze([
  CarrierType.safaricom,
  CarrierType.airtel,
]);

/** Diagnostic text form, e.g. "CarrierType.safaricom". */
export function carrierTypeText(carrier: CarrierType): string {
  return `CarrierType.${carrier}`;
}

/** The carrier's name in the catalogues. */
export const carrierNameKeys: Readonly<Record<CarrierType, CatalogueKey>> = Object.freeze({
  [CarrierType.safaricom]: 'carrier.safaricom',
  [CarrierType.airtel]: 'carrier.airtel',
});
