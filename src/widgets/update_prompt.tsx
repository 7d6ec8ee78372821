/**
 * The update prompt laid over the first screen: it asks the store listing for its version when
 * mounted, and again when the minimum changes, and offers the update by the rules of
 * `decideUpdatePrompt`.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { service } from '../platform/registry';
import { logger } from '../lib/logger';
import { useTranslation } from '../i18n';
import { decideUpdatePrompt } from '../utils/update_rules';
import {
  ignoreStoreVersion,
  notePromptShown,
  updatePromptMemory,
} from '../utils/update_prompt_memory';
import { AppDialog, type AppDialogAction } from './app_dialog';
import { AppText } from './app_text';

export type UpdatePromptProps = {
  /** The configured minimum app version; below it the prompt blocks. */
  minAppVersion?: string | null;
  /** Injected clock (tests). */
  now?: () => number;
  children?: ReactNode;
};

/**
 * What the open dialog shows, copied when the decision was made; undefined means the dialog is
 * closed.
 */
type Offer = {
  storeVersion: string;
  installedVersion: string;
  appName: string;
  isBlocking: boolean;
};

export function UpdatePrompt({ minAppVersion, now = Date.now, children }: UpdatePromptProps) {
  const [offer, setOffer] = useState<Offer | undefined>(undefined);
  const { t } = useTranslation();

  useEffect(() => {
    let isMounted = true;
    void (async () => {
      try {
        const store = service('storeVersion');
        const listing = await store.getListing();
        if (!isMounted || listing === undefined) return;
        const { ignoredVersion, lastShownAt } = updatePromptMemory();
        const installedVersion = store.installedVersion();
        const decision = decideUpdatePrompt({
          installedVersion,
          storeVersion: listing.storeVersion,
          listingMinVersion: listing.minAppVersion,
          configuredMinVersion: minAppVersion,
          ignoredVersion,
          lastShownAt,
          now: now(),
        });
        if (!decision.show) return;
        notePromptShown(now());
        setOffer({
          storeVersion: listing.storeVersion,
          installedVersion,
          appName: store.appName(),
          isBlocking: decision.isBlocking,
        });
      } catch (error) {
        logger.error('Store version lookup failed', error);
      }
    })();
    return () => {
      isMounted = false;
    };
    // Again when the minimum changes: the record that answers after the app showed may raise
    // it. An offer already up stays until the new decision replaces it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [minAppVersion]);

  const updateNow = () => {
    service('storeVersion')
      .openStoreListing()
      .catch((error: unknown) => logger.error('Opening the store listing failed', error));
    if (!offer?.isBlocking) setOffer(undefined);
  };
  const ignore = () => {
    if (offer !== undefined) ignoreStoreVersion(offer.storeVersion);
    setOffer(undefined);
  };
  const later = () => setOffer(undefined);

  const update: AppDialogAction = { label: t('update.now'), onPress: updateNow };
  const actions: AppDialogAction[] = offer?.isBlocking
    ? [update]
    : [
        { label: t('update.ignore'), onPress: ignore },
        { label: t('update.later'), onPress: later },
        update,
      ];

  return (
    <View style={styles.fill}>
      {children}
      <AppDialog
        visible={offer !== undefined}
        title={t('update.title')}
        actions={actions}
        dismissOnBackdrop={false}
        testID="update-prompt"
      >
        {offer !== undefined ? (
          <>
            <AppText variant="body">
              {t('update.message', {
                appName: offer.appName,
                storeVersion: offer.storeVersion,
                installedVersion: offer.installedVersion,
              })}
            </AppText>
            <AppText variant="body" style={styles.question}>
              {t('update.question')}
            </AppText>
          </>
        ) : null}
      </AppDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  question: { marginTop: 12 },
});
