/**
 * The one loading overlay of the app. Flows call `show()` before they wait and `hide()` after;
 * the overlay itself is drawn by the `LoadingOverlayHost` mounted once at the root.
 */
import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Modal,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTranslation } from '../../i18n';
import { renderText, type ShownText, shownText } from '../../i18n/shown_text';

import { colors } from '../../theme/colors';
import { spacing } from '../../theme/style';
import { AppText } from '../../widgets/app_text';
import { Decorative } from '../../widgets/decorative';
import type { LoadingOverlayPresenter, LoadingScreenController } from './loading_screen_controller';

export type { LoadingScreenController } from './loading_screen_controller';

const processingText = shownText('loading.processing');

let presenter: LoadingOverlayPresenter | undefined;

export class LoadingScreen {
  private static shared: LoadingScreen | undefined;
  private controller: LoadingScreenController | undefined;

  /** The shared instance, created on first use. */
  static instance(): LoadingScreen {
    LoadingScreen.shared ??= new LoadingScreen();
    return LoadingScreen.shared;
  }

  /**
   * Opens the overlay, or sets its text back to "Processing" when one is already up. A flow
   * whose wait is long says so with its own `text`.
   */
  show(text: ShownText = processingText): void {
    if (this.controller !== undefined) {
      this.controller.update(text);
      return;
    }
    this.controller = this.showOverlay(text);
  }

  /** Closes the overlay if one is up; harmless otherwise. */
  hide(): void {
    this.controller?.close();
    this.controller = undefined;
  }

  /** Opens an overlay and gives its handle, or nothing while no host is mounted. */
  showOverlay(text: ShownText = processingText): LoadingScreenController | undefined {
    return presenter?.open(text);
  }
}

/** The shared overlay every screen shows and hides. */
export const loadingScreenController = LoadingScreen.instance();

/** Draws the overlay; mounted once at the root, over everything. */
export function LoadingOverlayHost() {
  const [text, setText] = useState<ShownText | undefined>(undefined);
  const screen = useWindowDimensions();
  // Drawn in the current language; a switch redraws it.
  useTranslation();
  const drawnText = text === undefined ? undefined : renderText(text);

  useEffect(() => {
    // The web reads the live region below; Android's reader needs to be told.
    if (drawnText !== undefined && Platform.OS === 'android') {
      AccessibilityInfo.announceForAccessibility(drawnText);
    }
  }, [drawnText]);

  useEffect(() => {
    let openCount = 0;
    const own: LoadingOverlayPresenter = {
      open(first) {
        openCount += 1;
        const mine = openCount;
        let isOpen = true;
        setText(first);
        return {
          close() {
            // A stale handle must not close a newer overlay.
            if (isOpen && mine === openCount) setText(undefined);
            isOpen = false;
            return true;
          },
          update(next) {
            if (isOpen && mine === openCount) setText(next);
            return true;
          },
        };
      },
    };
    presenter = own;
    return () => {
      if (presenter === own) presenter = undefined;
    };
  }, []);

  if (drawnText === undefined) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={() => undefined}
      aria-label={drawnText}
    >
      <View style={styles.barrier} testID="loading-overlay">
        <View
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[
            styles.box,
            {
              minWidth: screen.width * 0.5,
              maxWidth: screen.width * 0.8,
              maxHeight: screen.height * 0.8,
            },
          ]}
        >
          <View style={styles.gap} />
          <Decorative>
            <ActivityIndicator size="large" color={colors.primary} />
          </Decorative>
          <View style={styles.gap} />
          <AppText variant="body">{drawnText}</AppText>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.588)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: spacing.md,
    alignItems: 'center',
  },
  gap: { height: spacing.sm },
});
