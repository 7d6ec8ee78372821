/** Safaricom's Bonga Points redeemed for M-Pesa cash. */
import { CarrierType } from '../carrier_model';
import { storedKeys } from '../../platform/stored_keys';
import { defineTradeKind } from './trade_kind';

/** The Safaricom number whose points are redeemed, and the points. */
export type BongaInput = {
  readonly phone: string;
  readonly points: string;
};

const bongaPhone = { key: storedKeys.phoneNumber.name, role: 'bonga_phone' } as const;

export const bongaTrade = defineTradeKind<BongaInput>({
  name: 'bonga',
  start: {
    action: 'redeem_points',
    hasAirtelAction: false,
    fields: [
      ['phone', 'phone'],
      ['amount', 'points'],
    ],
  },
  // The backend's word for a redemption; its amount is in points.
  history: {
    bonga_points: {
      titleKey: 'history.kind.bongaPoints',
      carrier: CarrierType.safaricom,
      glance: 'points',
      picture: 'assets/images/bonga.png',
      amountIs: 'points',
    },
  },
  // Points are Safaricom's only, so the terms are the same whatever the carrier.
  terms: (config) => ({
    limits: { min: config.minBonga, max: config.maxBonga },
    rate: config.bongaRate,
  }),
  remembers: [
    {
      field: 'phone',
      place: { [CarrierType.safaricom]: bongaPhone, [CarrierType.airtel]: bongaPhone },
    },
  ],
});
