/**
 * The configuration record the backend serves (rates, limits, receiving numbers, banners,
 * support contacts), its Airtel part, and the generic backend reply `Status`.
 */
import { settings } from '../settings';
import {
  bool,
  double,
  jsonMap,
  key,
  nested,
  optionalNested,
  optionalText,
  record,
  text,
  textList,
} from './record';

export class AirtelConfigModel extends record('AirtelConfigModel', {
  airtelMinAirtime: key('airtel_min_airtime', double(50)),
  airtelMaxAirtime: key('airtel_max_airtime', double(2500)),
  // Falls back to the build setting's Airtel receiving number.
  airtelSambazaNo: key('airtel_sambaza_no', text(settings.defaultAirtelSambazaNo)),
  airtelCashbackRate: key('airtel_cashback_rate', double(70)),
  airtelMinAmount: key('airtel_min_amount', double(50)),
  airtelMaxAmount: key('airtel_max_amount', double(2500)),
  airtelAirtimeDiscount: key('airtel_airtime_discount', double(10)),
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
  cashbackRate: key('cashback_rate', double(70)),
  airtimeDiscount: key('airtime_discount', double(20)),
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
  /** The built-in configuration: what decoding an empty JSON object gives. */
  static defaults(): ConfigModel {
    return new ConfigModel({});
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
