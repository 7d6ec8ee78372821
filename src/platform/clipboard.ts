/** The clipboard. */
import { postSimEvent } from './sim_client';

export type ClipboardService = {
  setText(text: string): Promise<void>;
};

/** Web: the browser's clipboard when the page may write it, and an event either way. */
export function createClipboard(): ClipboardService {
  return {
    setText: async (text) => {
      try {
        await navigator.clipboard?.writeText(text);
      } catch {
        // Not allowed outside a user gesture or a secure page; the event still records it.
      }
      await postSimEvent('clipboard', { text });
    },
  };
}
