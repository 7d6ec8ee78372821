/**
 * The choice between Safaricom and Airtel, as a field of the owning screen's form. It keeps no
 * value of its own: the screen passes the chosen carrier in and stores what `onChanged` gives.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { carrierNameKeys, CarrierType } from '../models/carrier_model';
import { colors } from '../theme/colors';
import { spacing } from '../theme/style';
import { type AppForm, useFormField } from '../utils/form';
import { picture, type PicturePath } from '../theme/pictures';
import { AppText } from '../widgets/app_text';
import { Decorative } from '../widgets/decorative';
import { FieldMessage } from '../widgets/field_message';
import { type CatalogueKey, useTranslation } from '../i18n';
import { type ShownText, shownText } from '../i18n/shown_text';

export type CarrierSelectorProps = {
  /**
   * Undefined means nothing is chosen yet: neither option is marked and validation fails.
   */
  carrier: CarrierType | undefined;
  /**
   * Also called when the option already selected is tapped, so the owner should expect the same
   * value again.
   */
  onChanged: (carrier: CarrierType) => void;
  /** The form whose validation includes this field. */
  form?: AppForm;
};

/**
 * One selectable option. Its color is used for the radio ring, the dot and the tint of the logo.
 */
type Tile = { carrier: CarrierType; logo: PicturePath; color: string; nameKey: CatalogueKey };

/**
 * The array order is the order in the row, left to right. A further carrier needs an entry here,
 * with its own name key for the accessibility label.
 */
const tiles: readonly Tile[] = [
  {
    carrier: CarrierType.safaricom,
    logo: 'assets/images/safaricom.png',
    color: colors.greenColor,
    nameKey: carrierNameKeys[CarrierType.safaricom],
  },
  {
    carrier: CarrierType.airtel,
    logo: 'assets/icons/airtel.png',
    color: colors.redColor,
    nameKey: carrierNameKeys[CarrierType.airtel],
  },
];

/** The field's check: a carrier must be chosen. */
export function validateCarrier(carrier: CarrierType | undefined): ShownText | undefined {
  // Undefined as a result means valid, the convention that the other field rules follow too.
  return carrier === undefined ? shownText('rule.chooseCarrier') : undefined;
}

export function CarrierSelector({ carrier, onChanged, form }: CarrierSelectorProps) {
  const { message } = useFormField(form, () => validateCarrier(carrier));
  const { t } = useTranslation();
  return (
    <View>
      <View style={styles.row}>
        {tiles.map((tile) => {
          const isSelected = tile.carrier === carrier;
          return (
            <Pressable
              key={tile.carrier}
              accessibilityRole="radio"
              accessibilityLabel={t(tile.nameKey)}
              accessibilityState={{ checked: isSelected }}
              aria-checked={isSelected}
              onPress={() => onChanged(tile.carrier)}
              style={styles.tile}
              testID={`carrier-${tile.carrier}`}
            >
              <View style={[styles.radio, isSelected && { borderColor: tile.color }]}>
                {isSelected ? <View style={[styles.dot, { backgroundColor: tile.color }]} /> : null}
              </View>
              {/* The name beside it says which carrier; the logo only shows it. */}
              <Decorative>
                <Image
                  source={picture(tile.logo).source}
                  style={[styles.logo, { tintColor: tile.color }]}
                  resizeMode="contain"
                />
              </Decorative>
              <AppText style={styles.name}>{t(tile.nameKey)}</AppText>
            </Pressable>
          );
        })}
      </View>
      <FieldMessage message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  // At large text each name takes a line of its own.
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: 8,
    minHeight: 48,
    gap: spacing.md,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  logo: { width: 24, height: 24 },
  name: { flexShrink: 1, fontSize: 14 },
});
