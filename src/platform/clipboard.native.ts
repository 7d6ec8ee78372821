/**
 * Android: expo-clipboard.
 *
 * @native ExpoClipboard
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardService } from './clipboard';

/**
 * Waits for the native write, so its failure rejects `setText`, which catches nothing itself.
 */
export function createClipboard(): ClipboardService {
  return {
    setText: async (text) => {
      await Clipboard.setStringAsync(text);
    },
  };
}
