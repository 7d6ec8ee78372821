/** The phone's SIM inventory, read from the app's Android side. */
import { SimData } from '../models/sim_model';
import { isNativeChannelError } from '../platform/native_channel_error';
import { service } from '../platform/registry';
import { devConsoleLog } from '../lib/logger';

export class SimDataPlugin {
  /** Fails with the native error (logged), or with a JSON or type error of a bad inventory. */
  static async getSimData(): Promise<SimData> {
    let result: unknown;
    try {
      result = await service('nativeChannel').invokeMethod('sim_data');
    } catch (error) {
      if (isNativeChannelError(error))
        devConsoleLog(`SimDataPlugin failed to retrieve data ${String(error)}`);
      throw error;
    }
    if (typeof result !== 'string')
      throw new TypeError('sim_data answered something other than a text');
    return SimData.fromJson(JSON.parse(result));
  }
}
