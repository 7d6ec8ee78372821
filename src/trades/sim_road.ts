/**
 * Which road and SIM a carrier's code takes on this phone: the SDK level, the phone
 * permission and the SIM inventory decide, through `submitRoad`. Shared by every trade that
 * sends a code, so each places it on the SIM of its carrier.
 *
 *   const road = await carrierRoad(CarrierType.safaricom, ui);
 */
import { logger } from '../lib/logger';
import type { CarrierType } from '../models/carrier_model';
import type { SimCard } from '../models/sim_model';
import { service } from '../platform/registry';
import { isNativeChannelError } from '../platform/native_channel_error';
import { SIM_DATA_TIMEOUT_CODE, SimDataPlugin } from '../utils/sim_data';
import { simsOfCarrier, submitRoad, type SubmitRoad } from './airtime_flow';
import type { TradeUi } from './trade_ui';

/**
 * The road, or 'silent': the phone's own side did not answer in time (its calls share one
 * queue that another call may hold), so nothing is sent now rather than sent blind.
 */
export type CarrierRoad = SubmitRoad | { readonly kind: 'silent' };

export async function carrierRoad(carrier: CarrierType, ui: TradeUi): Promise<CarrierRoad> {
  const sdkLevel = await service('deviceInfo').androidSdkLevel();
  // Asked below SDK 26 too: the cards tell the dialer which SIM to place the code on.
  const isPermitted = sdkLevel !== undefined ? await service('phonePermission').request() : false;
  let cards: SimCard[] | undefined;
  if (isPermitted) {
    try {
      cards = simsOfCarrier((await SimDataPlugin.getSimData()).cards, carrier);
    } catch (error) {
      if (isNativeChannelError(error) && error.code === SIM_DATA_TIMEOUT_CODE) {
        logger.error('SIM inventory did not come; nothing sent');
        return { kind: 'silent' };
      }
      // Without the inventory the dialer still lets the customer send the code.
      logger.error('SIM inventory unreadable', error);
      ui.hideLoading();
      cards = undefined;
    }
  }
  return submitRoad(sdkLevel, isPermitted, cards);
}
