import { MaterialIcons } from '../theme/icons';
import { useLayoutEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../navigation';
import { colors } from '../theme/colors';
import { spacing } from '../theme/style';
import { fontFamily } from '../theme/fonts';
import { contactRows } from './contacts_rows';
import { AppText } from '../widgets/app_text';

/** The support contacts of the configuration held now, and the way to rate the app. */
export function ContactsSreen() {
  const navigation = useAppNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Contacts' });
  }, [navigation]);

  return (
    <ScrollView contentContainerStyle={styles.list}>
      {contactRows().map((row) => (
        <Pressable
          key={row.icon}
          onPress={row.onTap}
          disabled={row.onTap === undefined}
          accessibilityRole={row.onTap === undefined ? 'text' : 'button'}
          style={({ pressed }) => [styles.itemTile, pressed && styles.pressed]}
          testID={`contact-${row.icon}`}
        >
          <MaterialIcons name={row.icon} size={24} color={colors.primary} />
          <View style={styles.textBox}>
            <AppText style={styles.text}>{row.text}</AppText>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 8 },
  itemTile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    margin: 8,
    padding: spacing.md,
    gap: spacing.md,
  },
  pressed: { opacity: 0.7 },
  textBox: { flex: 1 },
  text: { fontFamily: fontFamily.medium, fontSize: 15, color: colors.black },
});
