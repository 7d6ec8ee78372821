/** The phone's share sheet. */
import { postSimEvent } from './sim_client';

export type ShareSheetService = {
  share(text: string, subject?: string): Promise<void>;
};

/** Web: the share is an event of the simulated phone. */
export function createShareSheet(): ShareSheetService {
  return { share: (text, subject) => postSimEvent('share', { text, subject: subject ?? null }) };
}
