/** Every trade kind, in the order of the home tiles. */
import { airtimeToCashKind } from './airtime_to_cash';
import { bongaKind } from './bonga';
import { purchaseKind } from './purchase';

export { airtimeToCashKind, bongaKind, purchaseKind };

export const tradeKinds = [airtimeToCashKind, purchaseKind, bongaKind] as const;
