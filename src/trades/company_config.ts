/**
 * The configuration a trade's confirmation may name figures from: the company's record (from
 * the backend, the cache or a remote update), never the built-in defaults. When only the
 * defaults are known (a first start offline, a record that came late or could not be read)
 * the record is fetched first; when that brings nothing usable either, there is nothing to
 * confirm.
 *
 *   const config = await companyConfig();   // undefined: the rates could not be checked
 */
import { getConfigModel, setConfigModel } from '../globals';
import { logger } from '../lib/logger';
import { ConfigModel } from '../models/config_model';
import { service } from '../platform/registry';

export function isCompanyConfig(config: ConfigModel | undefined): config is ConfigModel {
  return config !== undefined && !ConfigModel.isBuiltIn(config);
}

export async function companyConfig(): Promise<ConfigModel | undefined> {
  const current = getConfigModel();
  if (isCompanyConfig(current)) return current;
  let fetched: ConfigModel | undefined;
  try {
    fetched = await service('backend').getConfigData();
  } catch (error) {
    logger.error('Configuration fetch failed', error);
  }
  // Another writer (a late start-up answer, a remote update) may have come meanwhile.
  const latest = getConfigModel();
  if (isCompanyConfig(latest)) return latest;
  if (!isCompanyConfig(fetched)) return undefined;
  setConfigModel(fetched);
  return fetched;
}
