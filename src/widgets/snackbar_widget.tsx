/**
 * Transient messages. One `SnackBarHost` is mounted at the root; `showAppSnackBar` may be called
 * from any flow, without a screen at hand. A new message replaces the one on screen, so the
 * customer always reads the latest outcome.
 */
import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { renderText, type ShownText } from '../i18n/shown_text';

import { colors } from '../theme/colors';
import { spacing } from '../theme/style';
import { fontFamily } from '../theme/fonts';
import { logger } from '../lib/logger';
import { AppText } from './app_text';

/** How long a message stays up. */
export const snackBarDurationMs = 4000;

export type SnackBarWidgetProps = {
  /** Left out entirely when there is none. */
  title: ShownText | undefined;
  message: ShownText;
  /** Red when true, green otherwise. */
  isError: boolean;
  /** Dark blue whatever `isError` says: an outcome that is neither a failure nor a success. */
  isNeutral?: boolean;
};

/** The content of one transient message. */
export function SnackBarWidget({
  title,
  message,
  isError,
  isNeutral = false,
}: SnackBarWidgetProps) {
  // Drawn in the current language; a switch redraws both lines.
  useTranslation();
  const { shownTitle, shownBody } = drawnTexts(title, message);
  return (
    <View testID="snackbar" style={[styles.box, { backgroundColor: fillOf(isError, isNeutral) }]}>
      {shownTitle !== '' ? (
        <>
          <AppText style={styles.title}>{shownTitle}</AppText>
          <View style={styles.gap} />
        </>
      ) : null}
      <AppText style={styles.message}>{shownBody}</AppText>
    </View>
  );
}

function fillOf(isError: boolean, isNeutral: boolean): string {
  if (isNeutral) return colors.primary;
  return isError ? colors.errorFill : colors.successFill;
}

type Shown = SnackBarWidgetProps & { id: number };
type HostListener = (shown: Shown | undefined) => void;

let hostListener: HostListener | undefined;
let nextId = 1;

/** The most characters a transient message shows; a backend's longer text is cut. */
export const SNACK_MESSAGE_LIMIT = 300;

/** The message as shown: at most the limit, cut between characters, never inside one. */
export function shownMessage(message: string): string {
  const characters = Array.from(message);
  if (characters.length <= SNACK_MESSAGE_LIMIT) return message;
  return `${characters.slice(0, SNACK_MESSAGE_LIMIT - 1).join('')}…`;
}

/** Both lines in the current language; a message of thousands of characters is cut. */
function drawnTexts(title: ShownText | undefined, message: ShownText) {
  return {
    shownTitle: title === undefined ? '' : renderText(title),
    shownBody: shownMessage(renderText(message)),
  };
}

/** Shows one transient message at the bottom of the screen for four seconds. */
export function showAppSnackBar(
  message: ShownText,
  title: ShownText | undefined,
  isError = false,
  { isNeutral = false }: { isNeutral?: boolean } = {},
): void {
  if (hostListener === undefined) {
    logger.debug('A transient message came before its host was mounted');
    return;
  }
  hostListener({ id: nextId++, title, message, isError, isNeutral });
}

/** Takes the message on screen away now: what the customer does next is in front of it. */
export function dismissAppSnackBar(): void {
  hostListener?.(undefined);
}

/** Where transient messages appear; mounted once, over every screen. */
export function SnackBarHost() {
  const [shown, setShown] = useState<Shown | undefined>(undefined);

  useEffect(() => {
    const listener: HostListener = (next) => setShown(next);
    hostListener = listener;
    return () => {
      if (hostListener === listener) hostListener = undefined;
    };
  }, []);

  useEffect(() => {
    if (shown === undefined) return;
    const timer = setTimeout(() => setShown(undefined), snackBarDurationMs);
    return () => clearTimeout(timer);
  }, [shown]);

  useEffect(() => {
    // The web reads the live region below; Android's reader needs to be told.
    if (shown === undefined || Platform.OS !== 'android') return;
    const { shownTitle, shownBody } = drawnTexts(shown.title, shown.message);
    AccessibilityInfo.announceForAccessibility(
      shownTitle === '' ? shownBody : `${shownTitle}. ${shownBody}`,
    );
  }, [shown]);

  // The live region stays mounted, so a reader hears each message put into it.
  return (
    <View
      style={styles.host}
      pointerEvents="box-none"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      testID="snackbar-host"
    >
      {/* Keyed by message, so a repeated text is drawn anew rather than left standing. */}
      {shown === undefined ? null : (
        <SnackBarWidget
          key={shown.id}
          title={shown.title}
          message={shown.message}
          isError={shown.isError}
          isNeutral={shown.isNeutral}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 15, right: 15, bottom: 15 },
  box: { borderRadius: 10, padding: spacing.sm },
  gap: { height: 5 },
  title: { fontFamily: fontFamily.bold, color: colors.white, fontSize: 14 },
  message: { fontFamily: fontFamily.medium, color: colors.white, fontSize: 12 },
});
