/** One trade as a card (picture, two lines, amount over a badge), in the history and the earnings. */
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../theme/colors';
import { readableOn } from '../theme/contrast';
import { fontFamily } from '../theme/fonts';
import { picture, type PicturePath } from '../theme/pictures';
import { spacing } from '../theme/style';
import { AppText } from './app_text';
import { Decorative } from './decorative';
import { WholeText } from './whole_text';

export type TradeTileRow = {
  readonly picture: PicturePath;
  /** The picture is drawn as a silhouette in this colour. */
  readonly tint: string;
  readonly title: string;
  /** Figures under the title (a number, a reference), each kept whole on a line of its own. */
  readonly values?: readonly string[];
  /** Words under them; empty for none. */
  readonly subtitle: string;
  readonly amount: string;
  readonly badge: { readonly text: string; readonly color: string };
};

export type TradeTileProps = {
  row: TradeTileRow;
  /** The history's list card, or the denser card of the referral earnings. */
  look: 'history' | 'earning';
  /** Room for a third line (a trade reference under the number). */
  isThreeLine?: boolean;
  testID: string;
};

export const TradeTile = memo(function TradeTile({
  row,
  look,
  isThreeLine = false,
  testID,
}: TradeTileProps) {
  const own = looks[look];
  return (
    <View style={[styles.tile, own.tile, isThreeLine && styles.threeLine]} testID={testID}>
      {/* The carrier's or the app's logo; the texts beside it say what the trade was. */}
      <Decorative>
        <Image
          source={picture(row.picture).source}
          tintColor={row.tint}
          style={styles.picture}
          resizeMode="contain"
        />
      </Decorative>
      {/* When the texts and the amount do not fit side by side, the amount goes under them. */}
      <View style={styles.body}>
        <View style={styles.texts}>
          <AppText style={own.title}>{row.title}</AppText>
          {(row.values ?? []).map((value, index) => (
            <WholeText key={index} style={styles.subtitle} testID={`${testID}-value`}>
              {value}
            </WholeText>
          ))}
          {row.subtitle === '' ? null : <AppText style={styles.subtitle}>{row.subtitle}</AppText>}
        </View>
        <View style={[styles.trailing, own.trailing]}>
          <WholeText style={styles.amount} testID={`${testID}-amount`}>
            {row.amount}
          </WholeText>
          <View style={[own.badge, { backgroundColor: row.badge.color }]}>
            <AppText style={[own.badgeText, { color: readableOn(row.badge.color) }]}>
              {row.badge.text}
            </AppText>
          </View>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
    borderColor: colors.white,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    gap: spacing.md,
  },
  threeLine: { minHeight: 88 },
  picture: { width: 40, height: 40 },
  body: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.md,
    rowGap: spacing.xs,
  },
  texts: { flexGrow: 1, flexShrink: 1 },
  subtitle: { fontSize: 12, color: '#616161' },
  trailing: { alignItems: 'center', gap: 4, maxWidth: '100%' },
  amount: { fontFamily: fontFamily.medium, fontSize: 13 },
});

const looks = {
  history: StyleSheet.create({
    tile: {
      borderWidth: StyleSheet.hairlineWidth,
      marginHorizontal: 8,
      marginVertical: 4,
      minHeight: 64,
    },
    title: { fontFamily: fontFamily.medium, fontSize: 14 },
    trailing: { justifyContent: 'center' },
    badge: { borderRadius: 5, paddingHorizontal: 6, paddingVertical: 2 },
    badgeText: { fontSize: 10 },
  }),
  earning: StyleSheet.create({
    tile: { borderWidth: 1, margin: 8 },
    title: { fontFamily: fontFamily.medium, fontSize: 12 },
    trailing: {},
    badge: { borderRadius: 5, padding: 4 },
    badgeText: { fontSize: 11 },
  }),
};
