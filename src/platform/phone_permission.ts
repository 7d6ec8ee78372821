/** The phone permission that USSD requests and the SIM inventory need. */
import { simDevice } from './sim_client';

export type PhonePermissionService = {
  /** Asks for the permission when needed; true when it is granted. */
  request(): Promise<boolean>;
};

/** Web: the simulated phone's answer. */
export function createPhonePermission(): PhonePermissionService {
  return {
    request: async () => {
      try {
        return (await simDevice()).phonePermission === true;
      } catch {
        return false;
      }
    },
  };
}
