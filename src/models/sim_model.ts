/** The phone's SIM inventory as the native side reports it. */
import { CarrierType, carrierTypes } from './carrier_model';
import { bool, integer, key, record, recordList, text } from './record';

export class SimCard extends record('SimCard', {
  carrierName: key('carrierName', text()),
  countryCode: key('countryCode', text()),
  displayName: key('displayName', text()),
  phoneNumber: key('phoneNumber', text()),
  isDataRoaming: key('isDataRoaming', bool()),
  isNetworkRoaming: key('isNetworkRoaming', bool()),
  mcc: key('mcc', integer()),
  mnc: key('mnc', integer()),
  slotIndex: key('slotIndex', integer()),
  serialNumber: key('serialNumber', text()),
  subscriptionId: key('subscriptionId', integer()),
}) {}

export class SimData extends record('SimData', {
  // Anything but a list counts as no cards; a list with one bad card fails as a whole.
  cards: key('cards', recordList(SimCard, { lenient: true })),
}) {}

/** Kenya's mobile country code, and the network codes of the two carriers in it. */
const kenyaMcc = 639;
const carrierMnc: ReadonlyMap<number, CarrierType> = new Map([
  [2, CarrierType.safaricom],
  [3, CarrierType.airtel],
]);

/**
 * The carrier of a card: by its network codes (639-02 Safaricom, 639-03 Airtel), else by the
 * start of the name the phone gives it, in any case ("Safaricom KE"); undefined for another.
 */
export function carrierOfSim(
  card: Pick<SimCard, 'mcc' | 'mnc' | 'carrierName'>,
): CarrierType | undefined {
  const byCode = card.mcc === kenyaMcc ? carrierMnc.get(card.mnc) : undefined;
  if (byCode !== undefined) return byCode;
  const name = card.carrierName.trim().toLowerCase();
  return carrierTypes.find((carrier) => name.startsWith(carrier));
}

/**
 * The last four digits of the card's own number, or undefined when the phone does not give
 * a number (many phones report it empty).
 */
export function simNumberEnding(card: Pick<SimCard, 'phoneNumber'>): string | undefined {
  const digits = card.phoneNumber.replace(/\D/g, '');
  return digits.length >= 7 ? digits.slice(-4) : undefined;
}
