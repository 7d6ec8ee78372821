/** The popup menu under the title bar's menu button; the screen passes its entries. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { colors } from '../theme/colors';
import { fontFamily } from '../theme/fonts';
import { AppText } from './app_text';
import { Decorative } from './decorative';

export type MenuIconName = ComponentProps<typeof MaterialIcons>['name'];

export type AccountMenuEntry = {
  icon: MenuIconName;
  /** Already in the current language. */
  label: string;
  onPress: () => void;
  testID?: string;
};

export type AccountMenuProps = {
  visible: boolean;
  /** Distance of the menu from the top of the screen. */
  top: number;
  entries: readonly AccountMenuEntry[];
  onClose: () => void;
};

export function AccountMenu({ visible, top, entries, onClose }: AccountMenuProps) {
  const { t } = useTranslation();
  return (
    <Modal
      transparent
      visible={visible}
      animationType="none"
      onRequestClose={onClose}
      aria-label={t('home.accountMenu')}
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('home.menu.close')}
        testID="home-menu-backdrop"
      />
      <View style={[styles.menu, { top }]} accessibilityRole="menu">
        {entries.map((entry) => (
          <Pressable
            key={entry.label}
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            onPress={entry.onPress}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            testID={entry.testID}
          >
            <Decorative>
              <MaterialIcons name={entry.icon} size={22} color={colors.primary} />
            </Decorative>
            <AppText style={styles.label}>{entry.label}</AppText>
          </Pressable>
        ))}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    right: 8,
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 4,
    minWidth: 160,
    maxWidth: '90%',
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 48,
  },
  pressed: { opacity: 0.7 },
  label: { fontFamily: fontFamily.regular, fontSize: 15, color: colors.black, flexShrink: 1 },
});
