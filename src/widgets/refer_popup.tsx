/*
 * Draws the invitation from its props and keeps only one piece of visible state, the "copied"
 * mark. The link decides the layout: while it is undefined a fetching line takes its place, and
 * neither the copy nor the share button exists. A copy goes to the platform's clipboard service,
 * then raises the mark and starts a timer that takes it down. Two refs, a shown flag and the set
 * of running timers, tie that work to the life of the card. Sharing is handed to `shareReferral`,
 * which builds the message.
 */
import { MaterialIcons } from '../theme/icons';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { service } from '../platform/registry';
import { picture } from '../theme/pictures';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { spacing } from '../theme/style';
import { logger } from '../lib/logger';
import { shareReferral } from './referral_invite';
import { RoundedButton } from './rounded_button';
import { AppText } from './app_text';
import { Decorative } from './decorative';
import { IconButton } from './icon_button';
import { useTranslation } from '../i18n';

/** How long "copied" shows after a copy. */
export const copiedMarkMs = 1000;

export type ReferralPopupProps = {
  /** The customer's short link; undefined while it is fetched (or could not be made). */
  referralUrl: string | undefined;
  /** The customer's name, as the share message gives it. */
  name: string;
  /** The configuration's invitation text. */
  referralText: string;
  /** Closes the dialog that holds the popup. */
  onClose: () => void;
};

/**
 * The referral invitation card: the customer's link once known, with copy and share.
 * A copy that ends after the card closed changes nothing.
 */
export function ReferralPopup({ referralUrl, name, referralText, onClose }: ReferralPopupProps) {
  const [isCopied, setIsCopied] = useState(false);
  const { t } = useTranslation();
  // A ref and not state: a copy still waiting on the clipboard must read the value of now, not the
  // one from the render that started it, and a change needs no redraw.
  const isShown = useRef(false);
  // Holds a timer for each recent copy, since a second copy can start before the first one's timer
  // has fired.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    // Set here and not just as the ref's starting value, because React may run the cleanup and
    // then the effect again on the same component, as Strict Mode does in development.
    isShown.current = true;
    // The same Set object stays in the ref throughout, so the cleanup also sees timers added long
    // after this line ran.
    const pending = timers.current;
    return () => {
      isShown.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Failures are caught inside, which lets the button drop the promise with `void`. The link is a
  // parameter because the caller has already ruled out undefined.
  const copy = async (link: string) => {
    try {
      await service('clipboard').setText(link);
    } catch (error) {
      // The return below skips the mark, so "copied" is raised only by a copy that succeeded.
      logger.error('Copying the referral link failed', error);
      return;
    }
    // The card may have closed during the wait. The cleanup has then already run, and a timer
    // started now would be left for nobody to clear.
    if (!isShown.current) return;
    setIsCopied(true);
    // An earlier timer isn't cancelled, so the first of several copies decides when the mark goes:
    // with copies at 0 and 500 ms it goes at 1000, and the timer at 1500 sets false again without
    // effect.
    const timer = setTimeout(() => {
      // Takes the fired timer out, so the set holds only those still to come.
      timers.current.delete(timer);
      if (isShown.current) setIsCopied(false);
    }, copiedMarkMs);
    timers.current.add(timer);
  };

  // The card is capped at 90% of the height and its content scrolls, which keeps the share button
  // reachable on a small screen or with large text. The logo is hidden from screen readers, while
  // the mark is a polite live region and is read when it appears.
  return (
    <View style={styles.card} testID="referral-popup">
      <ScrollView contentContainerStyle={styles.content}>
        <IconButton
          icon="close"
          label={t('referral.close')}
          onPress={onClose}
          iconSize={20}
          iconColor={colors.backgroundColor}
          round={{ diameter: 32, color: colors.primary }}
          style={styles.close}
          testID="referral-popup-close"
        />
        <AppText variant="title" style={styles.heading} accessibilityRole="header">
          {t('referral.heading')}
        </AppText>
        <Decorative style={styles.logoFrame}>
          <Image source={picture('assets/images/logo.png').source} style={styles.logo} />
        </Decorative>
        <AppText style={styles.referralText}>{referralText}</AppText>
        <View style={styles.divider} />
        {referralUrl === undefined ? (
          <AppText variant="body">{t('referral.fetching')}</AppText>
        ) : (
          <View style={styles.linkRow}>
            {/* One line, cut at the end: a long link never pushes the copy button out. */}
            <AppText
              variant="body"
              style={styles.link}
              numberOfLines={1}
              ellipsizeMode="tail"
              selectable
              testID="referral-link"
            >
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
            onPress={() => void shareReferral(referralUrl, name)}
            testID="referral-share"
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The logo's frame is 100 wide with a radius of 50 and hidden overflow, which crops the picture to
 * a circle. In the link row, `flexShrink: 1` with `minWidth: 0` lets the link become narrower than
 * its text, so the copy button keeps its 48.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    width: '100%',
    maxWidth: 480,
    maxHeight: '90%',
    overflow: 'hidden',
  },
  content: { padding: spacing.lg, alignItems: 'center' },
  close: { alignSelf: 'flex-end', width: 48, height: 48 },
  copy: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  heading: { fontFamily: fontFamily.bold, marginBottom: 12 },
  logoFrame: { width: 100, height: 100, borderRadius: 50, overflow: 'hidden', marginBottom: 12 },
  logo: { width: 100, height: 100 },
  referralText: { fontSize: 14, textAlign: 'center' },
  divider: {
    alignSelf: 'stretch',
    height: 4,
    backgroundColor: colors.primary,
    marginVertical: spacing.md,
  },
  // Stretched to the card, the link taking what the button leaves.
  linkRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  link: { flexShrink: 1, minWidth: 0, fontSize: 12 },
  copied: { fontSize: 10, marginTop: 4 },
});
