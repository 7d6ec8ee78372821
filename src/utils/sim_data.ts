/** The phone's SIM inventory, read from the app's Android side. */
import { SimData } from '../models/sim_model';
import { isNativeChannelError, NativeChannelError } from '../platform/native_channel_error';
import { service } from '../platform/registry';
import { settings } from '../settings';
import { devConsoleLog } from '../lib/logger';
import { withinTime } from '../lib/time_limit';
import { failureText, inventoryText, traceNative, traceStart } from './native_trace';

/** The code of an inventory that did not come within `settings.simDataTimeoutMs`. */
export const SIM_DATA_TIMEOUT_CODE = 'sim_data_timeout';

const late = Symbol('late');

export class SimDataPlugin {
  /**
   * Fails with the native error (logged), with SIM_DATA_TIMEOUT_CODE when no answer came in
   * time, or with a JSON or type error of a bad inventory.
   */
  static async getSimData(): Promise<SimData> {
    let result: unknown;
    const startedAt = traceStart();
    try {
      result = await withinTime<unknown>(
        service('nativeChannel').invokeMethod('sim_data'),
        settings.simDataTimeoutMs,
        late,
      );
      if (result === late) {
        throw new NativeChannelError(SIM_DATA_TIMEOUT_CODE, 'The SIM inventory did not come');
      }
    } catch (error) {
      traceNative('sim_data', startedAt, failureText(error));
      if (isNativeChannelError(error))
        devConsoleLog(`SimDataPlugin failed to retrieve data ${String(error)}`);
      throw error;
    }
    if (typeof result !== 'string') {
      traceNative('sim_data', startedAt, `answered a ${typeof result}`);
      throw new TypeError('sim_data answered something other than a text');
    }
    let inventory: SimData;
    try {
      inventory = SimData.fromJson(JSON.parse(result));
    } catch (error) {
      traceNative('sim_data', startedAt, `unreadable (${failureText(error)})`);
      throw error;
    }
    traceNative('sim_data', startedAt, inventoryText(inventory.cards));
    return inventory;
  }
}
