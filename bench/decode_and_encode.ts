/**
 * Timings of the record decoding and the query encoding on large inputs: a configuration
 * with many banners, a long trade history, and queries with long and non-ASCII values.
 *
 * Run: npx tsx bench/decode_and_encode.ts
 *
 * Prints the time per operation; it checks nothing and is not part of the tests. The app's
 * modules reach Expo and React Native packages that plain Node cannot load, so those are
 * replaced by empty stand-ins before anything is required.
 */
import { installStandIns, time } from './node_stand_ins';

installStandIns(['superstruct']);

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the stand-ins */
const { ConfigModel } =
  require('../src/models/config_model') as typeof import('../src/models/config_model');
const { TransactionModel } =
  require('../src/models/transaction_model') as typeof import('../src/models/transaction_model');
const { encodeQuery } =
  require('../src/connection/network_api') as typeof import('../src/connection/network_api');
/* eslint-enable @typescript-eslint/no-require-imports */

const configText = JSON.stringify({
  cashback_rate: 72,
  airtime_discount: 18.5,
  sambaza_no: '0722000000',
  referral_text: 'Invite a friend and you get the chance to earn',
  contacts: { phone: '0700000000', email: 'help@example.com', address: 'Nairobi' },
  banners: Array.from({ length: 5000 }, (_, i) => `banners/banner_${i}.png`),
  airtel_configs: {
    airtel_cashback_rate: 65,
    airtel_banners: Array.from({ length: 5000 }, (_, i) => `banners/airtel_${i}.png`),
  },
});

const historyText = JSON.stringify(
  Array.from({ length: 20000 }, (_, i) => ({
    phone: `07${String(i).padStart(8, '0')}`,
    type: i % 2 ? 'airtime_cashback' : 'airtime_purchase',
    amount: String(100 + (i % 900)),
    status: 'complete',
    offer: i % 7 === 0 ? '1GB' : null,
    date_created: '2024-05-01T10:00:00Z',
    id: String(i),
    transaction_id: i % 3 ? `TX${i}` : undefined,
  })),
);

const plainQuery = new Map<string, string | undefined>([
  ['action', 'start_airtime2pesa'],
  ['phone', '+254 712 345 678'],
  ['mpesa_phone', '0722000000'],
  ['amount', '1000'],
  ['referred_by', undefined],
  ['user_id', '17'],
]);
const longQuery = new Map<string, string>([
  ['action', 'start_airtime2pesa_update'],
  ['response', 'Umetuma Ksh 1,000 kwa +254722000000 (Sambaza) ✓ 😀 '.repeat(200)],
  ['trans_id', 'T-55'],
]);

console.log(`configuration text: ${configText.length} characters`);
console.log(`history text: ${historyText.length} characters\n`);
time('ConfigModel.fromJson, 2 x 5000 banners', 50, () =>
  ConfigModel.fromJson(JSON.parse(configText)),
);
time('ConfigModel decode, toJson, JSON text', 50, () =>
  JSON.stringify(ConfigModel.fromJson(JSON.parse(configText)).toJson()),
);
time('TransactionModel list, 20000 entries', 5, () =>
  (JSON.parse(historyText) as unknown[]).map((entry) => TransactionModel.fromJson(entry)),
);
time('encodeQuery, a trade request', 20000, () => encodeQuery(plainQuery));
time('encodeQuery, a long reply text with emoji', 500, () => encodeQuery(longQuery));
