/** The amounts of Bonga Points offered for cash, within the configured range, and a custom one. */
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../i18n';
import { useAppNavigation } from '../navigation';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { picture } from '../theme/pictures';
import { spacing } from '../theme/style';
import { bongaOptions } from '../trades/bonga_flow';
import { doubleText } from '../trades/trade_rules';
import { useConfig } from '../utils/use_config';
import { calculateRedeemBongaPoint } from '../utils/util';
import { AppText } from '../widgets/app_text';
import { Decorative } from '../widgets/decorative';
import { RoundedButton } from '../widgets/rounded_button';

/**
 * Each card shows one amount of points with the cash it brings, and its button opens the convert
 * screen with those points filled in. With a range of 250 to 3000 and a rate of 20, the card for
 * 1000 points shows KES 200. The custom button pushes empty parameters instead, so the points
 * field there starts blank.
 */
export function BongaPointsOptions() {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  // Read through the hook so that the button's width below follows a rotation or a resized window.
  const screen = useWindowDimensions();
  const config = useConfig();
  // Worked out again on each render from the current configuration. A range of 250 to 3000 gives
  // 250, 500, 1000, 1500, 2000, 2500 and 3000. The numbers serve as React keys and inside test
  // IDs, so they have to be distinct.
  const options = bongaOptions(config);

  // The custom button sits outside the scroll view and stays in place while the cards move. Its
  // width is the window less two `spacing.md`, which matches the horizontal padding of
  // `styles.screen`; change one and the other has to follow.
  return (
    <View style={styles.screen}>
      <RoundedButton
        label={t('trade.bonga.custom', {
          min: doubleText(config.minBonga),
          max: doubleText(config.maxBonga),
        })}
        onPress={() => navigation.push('BongaPointsConvert', {})}
        width={screen.width - 2 * spacing.md}
        testID="bonga-custom"
      />
      <ScrollView contentContainerStyle={styles.list}>
        {options.map((points) => (
          <View key={points} style={styles.card} testID={`bonga-option-${points}`}>
            <Decorative>
              <Image
                source={picture('assets/images/bonga.png').source}
                style={styles.image}
                resizeMode="contain"
              />
            </Decorative>
            <View style={styles.smallGap} />
            <AppText variant="bold">{t('trade.bonga.option', { points })}</AppText>
            <AppText>
              {t('trade.bonga.optionCash', {
                amount: calculateRedeemBongaPoint(String(points)),
              })}
            </AppText>
            <View style={styles.tinyGap} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('trade.bonga.optionConvert.a11y', { points })}
              onPress={() => navigation.push('BongaPointsConvert', { points: String(points) })}
              style={({ pressed }) => [styles.convert, pressed && styles.pressed]}
              testID={`bonga-convert-${points}`}
            >
              <AppText style={styles.convertLabel}>{t('trade.bonga.optionConvert')}</AppText>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The convert button's radius of 24 is half its minimum height of 48, which gives it fully rounded
 * ends.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.scaffoldBackgroundColor,
  },
  list: { paddingBottom: spacing.lg, gap: spacing.sm },
  card: {
    borderColor: colors.lightPrimary,
    borderWidth: 1,
    borderRadius: 15,
    padding: spacing.sm,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  image: { width: 56, height: 56 },
  smallGap: { height: spacing.xs },
  tinyGap: { height: 4 },
  convert: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.lightPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  convertLabel: { color: colors.primary, fontFamily: fontFamily.medium },
  pressed: { opacity: 0.7 },
});
