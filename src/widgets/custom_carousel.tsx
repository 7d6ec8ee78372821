import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { picture } from '../theme/pictures';
import { settings } from '../settings';
import { colors } from '../theme/colors';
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
 * seconds. The list is taken once, when the carousel is first shown.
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

  const path = images[currentIndex];
  return (
    <View style={styles.band} testID="banner-carousel">
      {/* Keyed by index: a new banner fades in afresh; the same index redraws without one. */}
      {path === undefined ? null : <Banner key={currentIndex} path={path} />}
    </View>
  );
}

function Banner({ path }: { path: string }) {
  const [hasFailed, setHasFailed] = useState(false);
  if (hasFailed) {
    return (
      <Image
        source={picture('assets/images/logo.png').source}
        tintColor={colors.black}
        accessibilityLabel={translate('home.banners')}
        contentFit="contain"
        style={styles.fill}
        testID="banner-fallback"
      />
    );
  }
  return (
    <Image
      source={{ uri: bannerUrl(path) }}
      placeholder={picture('assets/images/placeholder.png').source}
      placeholderContentFit="fill"
      contentFit="fill"
      accessibilityLabel={translate('home.banners')}
      transition={{ duration: bannerFadeMs, effect: 'cross-dissolve' }}
      onError={(event) => {
        logger.error('Banner failed to load', bannerUrl(path), event.error);
        setHasFailed(true);
      }}
      style={styles.fill}
      testID="banner-image"
    />
  );
}

const styles = StyleSheet.create({
  band: { flex: 1, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
