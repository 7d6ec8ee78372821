/*
 * Checks that `carrierTerms` fills each term from the chosen carrier's own field, for both
 * carriers.
 */
import { CarrierType } from './carrier_model';
import { carrierTerms } from './carrier_terms';
import { AirtelConfigModel, ConfigModel } from './config_model';

// Every figure differs, so a term read from the wrong key shows.
const config = new ConfigModel({
  minAmount: 1,
  maxAmount: 2,
  cashbackRate: 3,
  minAirtime: 4,
  maxAirtime: 5,
  airtimeDiscount: 6,
  airtelConfigModel: new AirtelConfigModel({
    airtelMinAmount: 11,
    airtelMaxAmount: 12,
    airtelCashbackRate: 13,
    airtelMinAirtime: 14,
    airtelMaxAirtime: 15,
    airtelAirtimeDiscount: 16,
  }),
});

// The offset is the distance between the two sets of figures: for Airtel, 10 makes the expected
// cash limits 11 to 12 and the cash-back rate 13.
test.each([
  [CarrierType.safaricom, 0],
  [CarrierType.airtel, 10],
])('%s reads its own terms', (carrier, offset) => {
  expect(carrierTerms(config, carrier)).toEqual({
    cashLimits: { min: offset + 1, max: offset + 2 },
    cashbackRate: offset + 3,
    airtimeLimits: { min: offset + 4, max: offset + 5 },
    airtimeDiscount: offset + 6,
  });
});
