/**
 * The customer's referral short link, requested when the caller mounts (or the code
 * changes); undefined while it is fetched or when it could not be made. An answer that
 * arrives after the caller went away changes nothing.
 */
import { useEffect, useState } from 'react';

import { logger } from '../lib/logger';
import { FirebaseUtils } from './firebase_urils';

export function useReferralLink(referralCode: string): string | undefined {
  const [found, setFound] = useState<{ code: string; link: string } | undefined>(undefined);

  useEffect(() => {
    let isCurrent = true;
    void (async () => {
      const link = await FirebaseUtils.generateDynamicLink(referralCode);
      logger.debug('Referral link', link);
      if (isCurrent && link !== undefined) setFound({ code: referralCode, link });
    })();
    return () => {
      isCurrent = false;
    };
  }, [referralCode]);

  // A link made for an earlier code is never shown for this one.
  return found?.code === referralCode ? found.link : undefined;
}
