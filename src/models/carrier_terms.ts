/**
 * The one look-up of a carrier's terms in the configuration: every trade reads its limits
 * and rates here, so the Airtel part is named in one place.
 */
import { CarrierType } from './carrier_model';
import type { ConfigModel } from './config_model';

/** Amount limits of a form field; the limits themselves are accepted. */
export type Limits = { readonly min: number; readonly max: number };

export type CarrierTerms = {
  /** The airtime amounts that may be converted to cash. */
  readonly cashLimits: Limits;
  /** The cash paid back for converted airtime, in percent. */
  readonly cashbackRate: number;
  /** The amounts that may be paid for airtime. */
  readonly airtimeLimits: Limits;
  /** The extra airtime on a purchase, in percent. */
  readonly airtimeDiscount: number;
};

export function carrierTerms(config: ConfigModel, carrier: CarrierType): CarrierTerms {
  if (carrier === CarrierType.safaricom) {
    return {
      cashLimits: { min: config.minAmount, max: config.maxAmount },
      cashbackRate: config.cashbackRate,
      airtimeLimits: { min: config.minAirtime, max: config.maxAirtime },
      airtimeDiscount: config.airtimeDiscount,
    };
  }
  const airtel = config.airtelConfigModel;
  return {
    cashLimits: { min: airtel.airtelMinAmount, max: airtel.airtelMaxAmount },
    cashbackRate: airtel.airtelCashbackRate,
    airtimeLimits: { min: airtel.airtelMinAirtime, max: airtel.airtelMaxAirtime },
    airtimeDiscount: airtel.airtelAirtimeDiscount,
  };
}
