/** The amounts of Bonga Points offered for cash, within the configured range, and a custom one. */
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { getConfigModel } from '../globals';
import { ConfigModel } from '../models/config_model';
import { useAppNavigation } from '../navigation';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { picture } from '../theme/pictures';
import { spacing } from '../theme/style';
import { bongaOptions } from '../trades/bonga_flow';
import { doubleText } from '../trades/trade_rules';
import { calculateRedeemBongaPoint } from '../utils/util';
import { AppText } from '../widgets/app_text';
import { RoundedButton } from '../widgets/rounded_button';

export function BongaPointsOptions() {
  const navigation = useAppNavigation();
  const screen = useWindowDimensions();
  const config = getConfigModel() ?? ConfigModel.defaults();
  const options = bongaOptions(config);

  return (
    <View style={styles.screen}>
      <RoundedButton
        label={`Custom Bonga Points ${doubleText(config.minBonga)} To ${doubleText(config.maxBonga)}`}
        onPress={() => navigation.push('BongaPointsConvert', {})}
        width={screen.width - 2 * spacing.md}
        testID="bonga-custom"
      />
      <ScrollView contentContainerStyle={styles.list}>
        {options.map((points) => (
          <View key={points} style={styles.card} testID={`bonga-option-${points}`}>
            <Image
              source={picture('assets/images/bonga.png').source}
              style={styles.image}
              resizeMode="contain"
            />
            <View style={styles.smallGap} />
            <AppText variant="bold">{`Redeem ${points} Bonga Points`}</AppText>
            <AppText>{`Receive KES ${calculateRedeemBongaPoint(String(points))} Instant`}</AppText>
            <View style={styles.tinyGap} />
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.push('BongaPointsConvert', { points: String(points) })}
              style={({ pressed }) => [styles.convert, pressed && styles.pressed]}
              testID={`bonga-convert-${points}`}
            >
              <AppText style={styles.convertLabel}>CONVERT</AppText>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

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
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.lightPrimary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  convertLabel: { color: colors.primary, fontFamily: fontFamily.medium },
  pressed: { opacity: 0.7 },
});
