/**
 * The configuration record the backend serves (rates, limits, receiving numbers, banners,
 * support contacts), its Airtel part, and the generic backend reply `Status`.
 */
import { fail, miss } from '../lib/schema';
import { settings } from '../settings';
import {
  bool,
  double,
  type Field,
  jsonMap,
  key,
  nested,
  optionalNested,
  optionalText,
  record,
  text,
  textList,
} from './record';

/**
 * A rate in percent: a double from 0 to 100. One outside (a cash-back of -20 or 250) is as
 * unusable as a value of the wrong type, and fails the whole record the same way.
 */
function percent(defaultValue: number): Field<number, true> {
  const base = double(defaultValue);
  const isOutside = (value: number) => value < 0 || value > 100;
  const read = base.read;
  return {
    ...base,
    decode: (json) => {
      const decoded = base.decode(json);
      return decoded.ok && isOutside(decoded.value)
        ? fail(`Expected a percentage from 0 to 100, received: ${decoded.value}`)
        : decoded;
    },
    read:
      read === undefined
        ? undefined
        : (json) => {
            const value = read(json);
            return value !== miss && isOutside(value) ? miss : value;
          },
  };
}

// The built-in records handed out: a screen must know a figure is the company's own.
const builtIns = new WeakSet<object>();

export class AirtelConfigModel extends record('AirtelConfigModel', {
  airtelMinAirtime: key('airtel_min_airtime', double(50)),
  airtelMaxAirtime: key('airtel_max_airtime', double(2500)),
  // Falls back to the build setting's Airtel receiving number.
  airtelSambazaNo: key('airtel_sambaza_no', text(settings.defaultAirtelSambazaNo)),
  airtelCashbackRate: key('airtel_cashback_rate', percent(70)),
  airtelMinAmount: key('airtel_min_amount', double(50)),
  airtelMaxAmount: key('airtel_max_amount', double(2500)),
  airtelAirtimeDiscount: key('airtel_airtime_discount', percent(10)),
  airtelBundleDiscount: key('airtel_bundle_discount', double(10)),
  airtelBanners: key('airtel_banners', textList()),
}) {
  /** Every Airtel field at its default. */
  static defaults(): AirtelConfigModel {
    return new AirtelConfigModel({});
  }
}

export class Contacts extends record('Contacts', {
  phone: key('phone', text('')),
  email: key('email', text('')),
  address: key('address', text('')),
}) {}

export class ConfigModel extends record('ConfigModel', {
  cashbackRate: key('cashback_rate', percent(70)),
  airtimeDiscount: key('airtime_discount', percent(20)),
  bundleDiscount: key('bundle_discount', double(15)),
  minAmount: key('min_amount', double(100)),
  maxAmount: key('max_amount', double(5000)),
  minAirtime: key('min_airtime', double(10)),
  maxAirtime: key('max_airtime', double(5000)),
  minWithdrawal: key('min_withdrawal', double(5000)),
  bongaRate: key('bonga_points_rate', double(10)),
  minBonga: key('min_bonga_points', double(100)),
  maxBonga: key('max_bonga_points', double(10000)),
  sambazaNo: key('sambaza_no', text('')),
  bongaNo: key('bonga_no', text('')),
  refferalAirtimeAmount: key('refferal_airtime_amount', double(0)),
  refferalCashbackAmount: key('refferal_cashback_amount', double(0)),
  referralText: key('referral_text', text('You get the chance to ')),
  minAppVersion: key('min_app_version', optionalText()),
  contacts: key('contacts', optionalNested(Contacts)),
  banners: key('banners', textList()),
  airtelConfigModel: key('airtel_configs', nested(AirtelConfigModel, AirtelConfigModel.defaults)),
}) {
  /**
   * The built-in configuration: what decoding an empty JSON object gives. It is marked as
   * built in, so that no confirmation names its figures as the company's.
   */
  static defaults(): ConfigModel {
    const config = new ConfigModel({});
    builtIns.add(config);
    return config;
  }

  /** Whether this record is the built-in one (not from the backend, the cache or a remote update). */
  static isBuiltIn(config: ConfigModel): boolean {
    return builtIns.has(config);
  }
}

export class Status extends record('Status', {
  status: key('status', bool(false)),
  message: key('message', text('Service Failed')),
  session: key('session', text('ALIVE')),
  data: key('data', jsonMap()),
}) {
  /** The reply that stands for every missing or unreadable one. */
  static failure(): Status {
    return new Status({});
  }
}
