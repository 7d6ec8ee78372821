/**
 * Android: React Native's Share.
 *
 * @native ShareModule
 */
import { Share } from 'react-native';

import type { ShareSheetService } from './share_sheet';

export function createShareSheet(): ShareSheetService {
  return {
    // What Share.share answers is dropped, so a caller learns only that the call finished or
    // failed.
    share: async (text, subject) => {
      await Share.share(
        subject === undefined ? { message: text } : { message: text, title: subject },
      );
    },
  };
}
