/**
 * A title bar's overflow menu (the home's account menu, the profile's menu): the three-dot
 * button and the list it drops just below the bar. A tap on an entry closes the menu, then runs the entry's `onSelect`; a tap outside
 * or the back button only closes it.
 */
import { MaterialIcons } from '../theme/icons';
import { type ComponentProps, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTranslation } from '../i18n';
import { colors } from '../theme/colors';
import { spacing } from '../theme/style';
import { AppText } from './app_text';
import { Decorative } from './decorative';
import { IconButton } from './icon_button';
import { ModalBackdrop } from './modal_backdrop';

export type AccountMenuItem = {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  /** Already in the current language. */
  label: string;
  onSelect: () => void;
  testID?: string;
};

export type AccountMenuProps = {
  items: readonly AccountMenuItem[];
  /** Distance from the top of the window to the bottom of the title bar. */
  top: number;
  /** What the button and the list are called; "Account menu" when not given. */
  label?: string;
  /** The button's test id; the layer outside the list gets "-backdrop" appended. */
  testID?: string;
};

export function AccountMenu({ items, top, label, testID }: AccountMenuProps) {
  const { t } = useTranslation();
  const menuLabel = label ?? t('home.accountMenu');
  const [isOpen, setIsOpen] = useState(false);
  const close = () => setIsOpen(false);
  return (
    <>
      <IconButton
        icon="more-vert"
        label={menuLabel}
        onPress={() => setIsOpen(true)}
        iconSize={26}
        iconColor={colors.white}
        testID={testID}
      />
      <ModalBackdrop
        visible={isOpen}
        onDismiss={close}
        placement="anchored"
        label={menuLabel}
        testID={testID}
      >
        <View style={[styles.menu, { top }]} accessibilityRole="menu">
          {items.map((item) => (
            <Pressable
              key={item.label}
              accessibilityRole="menuitem"
              accessibilityLabel={item.label}
              onPress={() => {
                close();
                item.onSelect();
              }}
              style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
              testID={item.testID}
            >
              <Decorative>
                <MaterialIcons name={item.icon} size={22} color={colors.primary} />
              </Decorative>
              <AppText style={styles.label}>{item.label}</AppText>
            </Pressable>
          ))}
        </View>
      </ModalBackdrop>
    </>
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
    paddingHorizontal: spacing.md,
    paddingVertical: 12,
    minHeight: 48,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 15, flexShrink: 1 },
});
