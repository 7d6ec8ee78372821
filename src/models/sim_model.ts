/** The phone's SIM inventory as the native side reports it. */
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
