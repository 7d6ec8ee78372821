/** Entries of the customer's trade history and of the referral earnings. */
import { key, optionalText, record, text } from './record';

/**
 * A bare text() field is required: missing, null or numeric input fails decoding. With text(''), a
 * missing key becomes an empty string.
 */
export class TransactionModel extends record('TransactionModel', {
  phone: key('phone', text()),
  type: key('type', text()),
  amount: key('amount', text()),
  status: key('status', text()),
  offer: key('offer', text('')),
  dateCreated: key('date_created', text('')),
  id: key('id', text()),
  transactionId: key('transaction_id', optionalText()),
}) {}

/**
 * An earning not yet paid out lacks three keys and still decodes, to an undefined transactionId
 * and two empty strings.
 */
export class ReferralTransactionModel extends record('ReferralTransactionModel', {
  phone: key('phone', text()),
  amount: key('amount', text()),
  transactionId: key('transaction_id', optionalText()),
  timestamp: key('timestamp', text('')),
  amountPaidOut: key('amount_paid_out', text('')),
  id: key('id', text()),
  type: key('type', text()),
}) {}
