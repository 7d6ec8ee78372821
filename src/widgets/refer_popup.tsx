import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { getUserData } from '../connection/user_store';
import { getConfigModel } from '../globals';
import { ConfigModel } from '../models/config_model';
import { service } from '../platform/registry';
import { picture } from '../theme/pictures';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { FirebaseUtils } from '../utils/firebase_urils';
import { logger } from '../lib/logger';
import { shareReferral } from './referral_invite';
import { RoundedButton } from './rounded_button';
import { AppText } from './app_text';
import { Decorative } from './decorative';
import { useTranslation } from '../i18n';

/** How long "copied" shows after a copy. */
export const copiedMarkMs = 1000;

export type ReferralPopupProps = {
  /** Closes the dialog that holds the popup. */
  onClose: () => void;
};

/**
 * The referral invitation: fetches the signed-in customer's short link when it is created
 * and offers to copy or share it. Nothing that ends after it closed changes anything.
 */
export function ReferralPopup({ onClose }: ReferralPopupProps) {
  const [user] = useState(getUserData);
  const [referralUrl, setReferralUrl] = useState<string | undefined>(undefined);
  const [isCopied, setIsCopied] = useState(false);
  const { t } = useTranslation();
  const isShown = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    isShown.current = true;
    const pending = timers.current;
    if (user !== undefined) {
      void (async () => {
        const link = await FirebaseUtils.generateDynamicLink(user.refferalCode);
        logger.debug('Referral link', link);
        if (isShown.current) setReferralUrl(link);
      })();
    }
    return () => {
      isShown.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, [user]);

  const copy = async (link: string) => {
    try {
      await service('clipboard').setText(link);
    } catch (error) {
      logger.error('Copying the referral link failed', error);
      return;
    }
    if (!isShown.current) return;
    setIsCopied(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (isShown.current) setIsCopied(false);
    }, copiedMarkMs);
    timers.current.add(timer);
  };

  const config = getConfigModel() ?? ConfigModel.defaults();
  return (
    <View style={styles.card} testID="referral-popup">
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('referral.close')}
          onPress={onClose}
          style={styles.close}
          testID="referral-popup-close"
        >
          <Decorative style={styles.closeCircle}>
            <MaterialIcons name="close" size={20} color={colors.backgroundColor} />
          </Decorative>
        </Pressable>
        <AppText style={styles.heading} accessibilityRole="header">
          {t('referral.heading')}
        </AppText>
        <Decorative style={styles.logoFrame}>
          <Image source={picture('assets/images/logo.png').source} style={styles.logo} />
        </Decorative>
        <AppText style={styles.referralText}>{config.referralText}</AppText>
        <View style={styles.divider} />
        {referralUrl === undefined ? (
          <AppText style={styles.fetching}>{t('referral.fetching')}</AppText>
        ) : (
          <View style={styles.linkRow}>
            <AppText style={styles.link} selectable testID="referral-link">
              {referralUrl}
            </AppText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('referral.copy')}
              onPress={() => void copy(referralUrl)}
              style={styles.copy}
              testID="referral-copy"
            >
              <Decorative>
                <MaterialIcons name="content-copy" size={22} color={colors.primary} />
              </Decorative>
            </Pressable>
          </View>
        )}
        {isCopied ? (
          <AppText style={styles.copied} accessibilityLiveRegion="polite" aria-live="polite">
            {t('referral.copied')}
          </AppText>
        ) : null}
        {referralUrl === undefined ? null : (
          <RoundedButton
            label={t('referral.share')}
            onPress={() => void shareReferral(referralUrl, user?.name ?? '')}
            testID="referral-share"
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    overflow: 'hidden',
  },
  content: { padding: 20, alignItems: 'center' },
  close: {
    alignSelf: 'flex-end',
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copy: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  closeCircle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { fontFamily: fontFamily.bold, fontSize: 20, color: colors.black, marginBottom: 12 },
  logoFrame: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden', marginBottom: 12 },
  logo: { width: 100, height: 100 },
  referralText: {
    fontFamily: fontFamily.regular,
    fontSize: 14,
    color: colors.black,
    textAlign: 'center',
  },
  divider: {
    alignSelf: 'stretch',
    height: 4,
    backgroundColor: colors.primary,
    marginVertical: 16,
  },
  fetching: { fontFamily: fontFamily.regular, fontSize: 14, color: colors.black },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  link: { flexShrink: 1, fontFamily: fontFamily.regular, fontSize: 12, color: colors.black },
  copied: { fontFamily: fontFamily.regular, fontSize: 10, color: colors.black, marginTop: 4 },
});
