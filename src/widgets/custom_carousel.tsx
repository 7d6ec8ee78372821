import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';

import { picture } from '../theme/pictures';
import { settings } from '../settings';
import { logger } from '../lib/logger';
import { translate } from '../i18n';

/** Time each banner stays before the next one. */
export const bannerPeriodMs = 5000;
/** Fade-in of a banner that comes on show (and of a downloaded one over its placeholder). */
export const bannerFadeMs = 1000;

export type CustomCarouselProps = {
  /** Banner paths relative to the backend's base address; at least one. */
  banners: readonly string[];
};

/** The address a banner path is fetched from: the base address with the path appended. */
export function bannerUrl(path: string): string {
  return settings.backendBaseUrl + path;
}

/** The next index of a rotation over `count` banners, starting again after the last. */
export function nextBannerIndex(current: number, count: number): number {
  return current < count - 1 ? current + 1 : 0;
}

/**
 * The server's banners one at a time, filling the space it is given, rotating every five
 * seconds. The list is taken once, when the carousel is first shown. Every banner stays
 * mounted, so one that comes back is drawn from memory instead of being fetched again.
 */
export function CustomCarousel({ banners }: CustomCarouselProps) {
  const [images] = useState(() => [...banners]);
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => {
      setCurrentIndex((index) => nextBannerIndex(index, images.length));
    }, bannerPeriodMs);
    return () => clearInterval(timer);
  }, [images.length]);

  return (
    <View style={styles.band} testID="banner-carousel">
      {images.map((path, index) => (
        <BannerSlot key={index} path={path} isCurrent={index === currentIndex} />
      ))}
    </View>
  );
}

/** One banner: shown with a fade-in when it becomes current, hidden at once when not. */
function BannerSlot({ path, isCurrent }: { path: string; isCurrent: boolean }) {
  const [opacity] = useState(() => new Animated.Value(isCurrent ? 1 : 0));
  // The banner current at mount is on show from the start; its own download fades it in.
  const isMounting = useRef(true);

  useEffect(() => {
    const wasMounting = isMounting.current;
    isMounting.current = false;
    if (!isCurrent) {
      opacity.setValue(0);
      return;
    }
    if (wasMounting) return;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: bannerFadeMs,
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    return () => fade.stop();
    // Runs on each change of `isCurrent` only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isCurrent]);

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      pointerEvents={isCurrent ? 'auto' : 'none'}
      accessibilityElementsHidden={!isCurrent}
      importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
    >
      <Banner path={path} isCurrent={isCurrent} />
    </Animated.View>
  );
}

function Banner({ path, isCurrent }: { path: string; isCurrent: boolean }) {
  const [hasFailed, setHasFailed] = useState(false);
  if (hasFailed) {
    // A quiet stand-in: the logo, small and faded, where the banner would be.
    return (
      <View style={styles.fallback} testID={isCurrent ? 'banner-fallback' : undefined}>
        <Image
          source={picture('assets/images/logo.png').source}
          accessibilityLabel={translate('home.banners')}
          contentFit="contain"
          style={styles.fallbackLogo}
          testID={isCurrent ? 'banner-fallback-logo' : undefined}
        />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: bannerUrl(path) }}
      placeholder={picture('assets/images/placeholder.png').source}
      placeholderContentFit="fill"
      contentFit="fill"
      accessibilityLabel={translate('home.banners')}
      cachePolicy="memory-disk"
      transition={{ duration: bannerFadeMs, effect: 'cross-dissolve' }}
      onError={(event) => {
        logger.error('Banner failed to load', bannerUrl(path), event.error);
        setHasFailed(true);
      }}
      style={styles.fill}
      testID={isCurrent ? 'banner-image' : 'banner-image-hidden'}
    />
  );
}

const styles = StyleSheet.create({
  band: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  fallbackLogo: { width: '40%', height: '50%', opacity: 0.25 },
});
