/** The phone's SIM inventory as the native side reports it. */
import { CarrierType, carrierTypes } from './carrier_model';
import { bool, integer, key, record, recordList, text } from './record';

export class SimCard extends record('SimCard', {
  carrierName: key('carrierName', text()),
  countryCode: key('countryCode', text()),
  // The name the customer gave the line (or the phone's default); inventories of older
  // builds may lack it.
  displayName: key('displayName', text('')),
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

const KENYA_MCC = 639;

const carrierOfMnc: Readonly<Record<number, CarrierType>> = Object.freeze({
  2: CarrierType.safaricom,
  3: CarrierType.airtel,
});

/** A network code as the phone gives it (2 or "02"); undefined when missing or unreadable. */
function networkCode(value: number | string): number | undefined {
  const code =
    typeof value === 'number' ? value : /^\s*\d{1,3}\s*$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(code) && code > 0 ? code : undefined;
}

/** The fields a SIM's carrier is read from. */
export type SimIdentity = {
  readonly carrierName: string;
  readonly mcc: number | string;
  readonly mnc: number | string;
};

/**
 * The carrier of a SIM by its network codes; by its name only when the phone gave no codes,
 * and then in any case and as the first word ("SAFARICOM LTD", "Airtel KE"). A roaming SIM
 * shows the visited network's name but keeps its own codes; a SIM of another country or
 * network is nobody's.
 */
export function carrierOfSim(card: SimIdentity): CarrierType | undefined {
  const mcc = networkCode(card.mcc);
  const mnc = networkCode(card.mnc);
  if (mcc !== undefined && mnc !== undefined) {
    return mcc === KENYA_MCC ? carrierOfMnc[mnc] : undefined;
  }
  const name = card.carrierName.trim().toLowerCase();
  return carrierTypes.find((carrier) => new RegExp(`^${carrier}(?![a-z])`).test(name));
}

/**
 * The last four digits of the card's own number, or undefined when the phone does not give
 * a number (many phones report it empty).
 */
export function simNumberEnding(card: Pick<SimCard, 'phoneNumber'>): string | undefined {
  const digits = card.phoneNumber.replace(/\D/g, '');
  return digits.length >= 7 ? digits.slice(-4) : undefined;
}
